// The parameters the points mall's windows and frames are opened with.
import { pagesNamed } from '../pageSets'
import { PRODUCT } from '../courseMall/pages'
import { ADD_FRAME, BOOKINGS_FRAME, DETAIL_FRAME, DETAIL_WIN, LIST_FRAME, MALL_WIN, SET_FRAME } from './windows'

export const pointsMallPages = {
  ...pagesNamed([MALL_WIN, LIST_FRAME, ADD_FRAME], { params: ['name'] }),
  ...pagesNamed([DETAIL_WIN, DETAIL_FRAME, SET_FRAME], PRODUCT),
  ...pagesNamed([BOOKINGS_FRAME], { params: ['productId'] }),
}
