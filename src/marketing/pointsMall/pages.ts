// The parameters the points mall's windows and frames are opened with.
import { declarePages } from '../../platform/host'
import { PRODUCT } from '../courseMall/pages'
import { ADD_FRAME, BOOKINGS_FRAME, DETAIL_FRAME, DETAIL_WIN, LIST_FRAME, MALL_WIN, SET_FRAME } from './windows'

export const pointsMallPages = {
  ...declarePages([MALL_WIN, LIST_FRAME, ADD_FRAME], { params: ['name'] }),
  ...declarePages([DETAIL_WIN, DETAIL_FRAME, SET_FRAME], PRODUCT),
  ...declarePages([BOOKINGS_FRAME], { params: ['productId'] }),
}
