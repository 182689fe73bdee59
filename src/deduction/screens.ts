import type { ScreenLoader } from '../platform/host'
import { classDeductionScreens } from './class/screens'
import { tickListScreens } from './ticklist/screens'

export const deductionScreens: Record<string, ScreenLoader> = {
  ...classDeductionScreens,
  ...tickListScreens,
}
