// The parameters the promotion family's windows and frames are opened with, from each kind's
// rows: a window is opened with its keys, and hands them on to its frame (some under another
// key); a frame a window lays with nothing is opened without parameters.
import { declarePage } from '../platform/host'
import type { PageSet } from '../marketing/pageIn'
import type { PromotionWindow } from './family/kind'
import { promotionKinds } from './kinds'
import { templateWindows } from './templates/windows'

const declared = (w: PromotionWindow) => [
  [w.win, declarePage({ name: w.win, params: w.keys })],
  [w.frame, declarePage({ name: w.frame, params: w.keys.map((k) => w.handOn?.[k] ?? k) })],
] as const

export const promotionPages: PageSet = Object.fromEntries([
  ...promotionKinds.flatMap((k) => k.windows), ...templateWindows,
].flatMap(declared))
