// What a tab frame does when ready (and the older head window in its place): the
// default list under the selector, then the selector, each reloaded.
import type { OpenFrameOptions } from '../../platform/host'
import { listPlace, selectorPlace, type TabLists } from './windows'

/** the page parameter of a frame that reads none */
export const DUMMY_PARAM = { name: 'test' }

export function openTabLists(openFrame: (o: OpenFrameOptions) => void, t: TabLists, headerH: number, footerH: number,
  selectorParams: Record<string, number>): void {
  openFrame({ name: t.defaultList, place: listPlace(headerH, footerH), params: DUMMY_PARAM, reload: true })
  openFrame({ name: t.selector, page: t.selectorPage ?? t.selector, place: selectorPlace(headerH), params: selectorParams, reload: true })
}
