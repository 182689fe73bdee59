// The parameters the title-over-a-frame windows and the course mall's booking frames are
// opened with; such a window hands its own on to its frame whole.
import { declarePages } from '../../platform/host'
import { PRODUCT } from '../courseMall/pages'
import { pointsMallPages } from '../pointsMall/pages'
import * as points from '../pointsMall/windows'
import { BOOKINGS_FRAME, BOOKINGS_WIN, PAYMENTS_FRAME, PAYMENTS_WIN } from './windows'

export const bookingPages = {
  ...declarePages([BOOKINGS_WIN, PAYMENTS_WIN, BOOKINGS_FRAME, PAYMENTS_FRAME, points.SET_WIN], PRODUCT),
  ...declarePages([points.ADD_WIN], { params: ['name'] }),
  ...declarePages([points.BOOKINGS_WIN], { params: ['productId'] }),
}

/** the frames a title-over-a-frame window lays, of either mall */
export const framePages = { ...bookingPages, ...pointsMallPages }
export type FramePage = keyof typeof framePages
