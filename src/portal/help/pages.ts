// The parameters the guide's pages are opened with, built from its table.
import { declarePage } from '../../platform/host'
import { helpPages, helpRoles } from './content'

/**
 * Each declaration is keyed by the name it was declared with, so looking up a name gives that
 * page's own declaration. A name that occurs twice ends up as one entry, the later one.
 */
const table = <D>(names: string[], decl: (name: string) => D): Record<string, D> => Object.fromEntries(names.map((n) => [n, decl(n)]))

export const guidePages = {
  help: declarePage({ name: 'help' }),
}
export const helpRoleWins = table(
  helpRoles.map((r) => r.win),
  (name) => declarePage({ name }),
)
export const helpLists = table(
  helpRoles.map((r) => r.list),
  (name) => declarePage({ name, params: ['headerH'] }),
)
export const helpPageDecls = table(Object.keys(helpPages), (name) => declarePage({ name, params: ['dummyPageParam'] }))
