// Declarations for the table-driven screen families: a set of pages opened with the same
// parameters, and the set a table row's page name is looked up in.
import { declarePage, type PageDecl } from '../platform/host'

export type AnyPageDecl = PageDecl<string, string, string>
/** The pages of a table, by name: a row's page is opened through its declaration. */
export type PageSet = Readonly<Record<string, AnyPageDecl>>

/** One declaration per name, every page of them opened with the same parameters. */
export function pagesNamed<const N extends string, const R extends string = never, const O extends string = never>(
  names: readonly N[], shape: { params?: readonly R[]; optional?: readonly O[] } = {},
): { [K in N]: PageDecl<K, R, O> } {
  return Object.fromEntries(names.map((name) => [name, declarePage({ name, ...shape })])) as { [K in N]: PageDecl<K, R, O> }
}

/** A row's page: a name missing from its set is a fault of the tables, not of the input. */
export function pageIn(set: PageSet, name: string): AnyPageDecl {
  const d = set[name]
  if (!d) throw new Error(`undeclared page ${name}`)
  return d
}
