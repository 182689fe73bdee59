// A row's page looked up in its set, for the tables whose names are not yet typed.
import type { PageDecl } from '../platform/host'

export type { AnyPageDecl } from './openings'
export type PageSet = Readonly<Record<string, PageDecl<string, string, string>>>

/** A row's page: a name missing from its set is a fault of the tables, not of the input. */
export function pageIn(set: PageSet, name: string): PageDecl<string, string, string> {
  const d = set[name]
  if (!d) throw new Error(`undeclared page ${name}`)
  return d
}
