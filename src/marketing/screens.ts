/*
 * Maps marketing window and frame names to loaders that import their Vue components on demand,
 * with one shared pair for the picture-editor kinds.
 */
import type { ScreenLoader } from '../platform/host'
import { picKinds } from './picEditor/kinds'
import { courseMallScreens } from './courseMall/screens'
import { showcaseScreens } from './showcases/screens'
import { bookingScreens } from './bookings/screens'
import { pointsMallScreens } from './pointsMall/screens'

const picEditorWin = () => import('./picEditor/PicEditorWin.vue')
const picEditorFrame = () => import('./picEditor/PicEditorFrame.vue')

/**
 * A name repeated in a later spread silently replaces the earlier loader.
 */
export const marketingScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(picKinds.map((k) => [k.win, picEditorWin])),
  ...Object.fromEntries(picKinds.map((k) => [k.framePage, picEditorFrame])),
  ...courseMallScreens,
  ...showcaseScreens,
  ...bookingScreens,
  ...pointsMallScreens,
}
