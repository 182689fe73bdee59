// The parameters the title-over-a-frame windows and the course mall's booking frames are
// opened with; such a window hands its own on to its frame whole.
import { pagesNamed } from '../pageSets'
import { PRODUCT } from '../courseMall/pages'
import * as points from '../pointsMall/windows'
import { BOOKINGS_FRAME, BOOKINGS_WIN, PAYMENTS_FRAME, PAYMENTS_WIN } from './windows'

export const bookingPages = {
  ...pagesNamed([BOOKINGS_WIN, PAYMENTS_WIN, BOOKINGS_FRAME, PAYMENTS_FRAME, points.SET_WIN], PRODUCT),
  ...pagesNamed([points.ADD_WIN], { params: ['name'] }),
  ...pagesNamed([points.BOOKINGS_WIN], { params: ['productId'] }),
}
