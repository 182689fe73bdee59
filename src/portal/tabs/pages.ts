// The parameters the earlier role tab pages and their "功能区" windows are opened with.
import { declarePage } from '../../platform/host'
import { functionWindows, roleTabPages } from './tabs'

/** no control opens the tab pages any more; they lay the search under a header they may be given */
export const roleTabDecls = Object.fromEntries(Object.keys(roleTabPages)
  .map((name) => [name, declarePage({ name, optional: ['headerH'] })]))
export const functionWinDecls = Object.fromEntries(Object.keys(functionWindows)
  .map((name) => [name, declarePage({ name, params: ['dummyPageParam'] })]))
