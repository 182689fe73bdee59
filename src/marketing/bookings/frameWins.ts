// The windows that are a title over one content frame: the course mall's bookings and
// payments, and the points mall's add, settings and bookings.
import { BOOKINGS_FRAME, BOOKINGS_WIN, PAYMENTS_FRAME, PAYMENTS_WIN } from './windows'
import * as points from '../pointsMall/windows'
import type { FramePage } from './pages'

export const frameWins: Record<string, { title: string; frame: FramePage }> = {
  [BOOKINGS_WIN]: { title: '热卖商品预订情况', frame: BOOKINGS_FRAME },
  [PAYMENTS_WIN]: { title: '热卖商品微信支付情况', frame: PAYMENTS_FRAME },
  [points.ADD_WIN]: { title: '添加新积分商品', frame: points.ADD_FRAME },
  [points.SET_WIN]: { title: '积分商品参数修改', frame: points.SET_FRAME },
  [points.BOOKINGS_WIN]: { title: '积分商品预订情况', frame: points.BOOKINGS_FRAME },
}
