/*
 * Maps each comment page name to a lazy loader for one of three shared Vue components; the names
 * come from the window tables, so a new row there gets its screen.
 */
import type { ScreenLoader } from '../../platform/host'
import { commentLists, commentSelectors, commentWindows } from './windows'

const win = () => import('./CommentWin.vue')
const selector = () => import('./CommentSelector.vue')
const list = () => import('./CommentList.vue')
const each = (names: string[], loader: ScreenLoader) => Object.fromEntries(names.map((n) => [n, loader]))

export const commentScreens: Record<string, ScreenLoader> = {
  ...each(Object.keys(commentWindows), win),
  ...each(Object.keys(commentSelectors), selector),
  ...each(Object.keys(commentLists), list),
}
