// The parameters the tick-list window and its frames are opened with.
import { declarePage } from '../../platform/host'
import { BAR_FRAME, DEFAULT_LIST, FILTERED_LIST, PANEL_FRAME, REDUCED_LIST, TICK_WIN } from './windows'

/**
 * The filtered and the reduced checklist open with the same four parameters; the type parameter
 * keeps each name a literal.
 */
const filtered = <N extends string>(name: N) => declarePage({ name, params: ['tcid', 'studentTypeName', 'studentName', 'headerH'] })

/**
 * The computed keys come from the same constants as the declared names, so a renamed frame stays
 * consistent here.
 */
export const tickListPages = {
  [TICK_WIN]: declarePage({ name: TICK_WIN }),
  [BAR_FRAME]: declarePage({ name: BAR_FRAME, params: ['headerH'] }),
  [PANEL_FRAME]: declarePage({ name: PANEL_FRAME, params: ['headerH'] }),
  [DEFAULT_LIST]: declarePage({ name: DEFAULT_LIST, params: ['headerH'] }),
  [FILTERED_LIST]: filtered(FILTERED_LIST),
  [REDUCED_LIST]: filtered(REDUCED_LIST),
  tiaoGouXiaoKe_frame: declarePage({ name: 'tiaoGouXiaoKe_frame' }),
}
