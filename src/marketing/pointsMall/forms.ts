// The points mall's two forms, name and price: the add and the settings change. Either
// needs both entries (a number entry holding no number counts as empty) and sends them as
// typed; after the 400 or the 200 text it opens its screen afresh and closes its window.
import { entryValue } from '../courseMall/editors'
import { bindRequest, type BoundRequest } from '../../kit/request'
import type { Code } from '../../kit/wire'
import { jiFenShangChengSet, jiFenShangChengadd } from './paths'
import { pointsMallPages } from './pages'
import { ADD_FRAME, DETAIL_WIN, MALL_WIN, SET_FRAME } from './windows'

export const FORM_EMPTY = '请填写所有参数'

/** the screen opened afresh after the reply: the detail with the product's context, or the mall with `dummyPageParam` */
type Reopen =
  | { reopen: (typeof pointsMallPages)[typeof DETAIL_WIN]; product: true }
  | { reopen: (typeof pointsMallPages)[typeof MALL_WIN]; product: false }

type PointsForm = Reopen & {
  placeholders: { csname: string; numJiFen: string }
  decl: typeof jiFenShangChengadd | typeof jiFenShangChengSet
  /** the form's request, from the acting user, the entries and the product (the add sends none) */
  send: BoundRequest<[masterid: string, entries: Entries, productId: string], { code: Code }>
}
type Entries = { csname: string; numJiFen: string }

export const pointsForms: Record<string, PointsForm> = {
  [ADD_FRAME]: {
    reopen: pointsMallPages[MALL_WIN],
    product: false,
    decl: jiFenShangChengadd,
    send: bindRequest(jiFenShangChengadd, (masterid: string, entries: Entries) => ({ masterid, ...entries })),
    placeholders: { csname: '请输入商品名称', numJiFen: '兑换所需积分' },
  },
  [SET_FRAME]: {
    reopen: pointsMallPages[DETAIL_WIN],
    product: true,
    decl: jiFenShangChengSet,
    send: bindRequest(jiFenShangChengSet, (masterid: string, entries: Entries, productId: string) => ({ masterid, ...entries, productId })),
    placeholders: { csname: '请输入新的商品名称', numJiFen: '新的兑换所需积分' },
  },
}

/** the entries to send, or null when either is empty */
export function formEntries(csname: string, numJiFen: string): Entries | null {
  const n = entryValue('number', numJiFen)
  return csname === '' || n === '' ? null : { csname, numJiFen: n }
}
