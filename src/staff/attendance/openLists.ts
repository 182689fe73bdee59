// What a tab frame does when ready (and the older head window in its place): the
// default list under the selector, then the selector, each reloaded.
import type { useScreen } from '../../platform'
import { listPlace, selectorPlace, type TabLists } from './windows'

/** the page parameter of a frame that reads none */
export const DUMMY_PARAM = { name: 'test' } as const

export function openTabLists(
  openFrame: ReturnType<typeof useScreen>['openFrame'],
  t: TabLists,
  headerH: number,
  footerH: number,
  selectorParams: { headerH: number; footerH?: number },
): void {
  openFrame({ name: t.defaultList, place: listPlace(headerH, footerH), params: DUMMY_PARAM, reload: true })
  openFrame({
    name: t.selector,
    page: t.selectorPage ?? t.selector.name,
    place: selectorPlace(headerH),
    params: selectorParams,
    reload: true,
  })
}
