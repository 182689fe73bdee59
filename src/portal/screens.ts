/*
 * Maps page names to functions that import their component when called; the unread and read lists
 * share one component, and a later spread replaces an earlier entry of equal name.
 */
import type { ScreenLoader } from '../platform/host'

import { directoryScreens } from './directory/screens'
import { helpScreens } from './help/screens'
import { tabScreens } from './tabs/screens'
import { testScreens } from './testscreens/screens'

const list = () => import('./MessageList.vue')

export const portalScreens: Record<string, ScreenLoader> = {
  message: () => import('./message.vue'),
  messageunread_frame: list,
  messageread_frame: list,
  messagedetail: () => import('./messagedetail.vue'),
  ...directoryScreens,
  ...helpScreens,
  ...tabScreens,
  ...testScreens,
}
