/*
 * Gathers the class deduction screens' loaders into one record by name.
 */
import type { ScreenLoader } from '../platform/host'
import { classDeductionScreens } from './class/screens'

export const deductionScreens: Record<string, ScreenLoader> = {
  ...classDeductionScreens,
}
