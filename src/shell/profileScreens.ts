/*
 * Holds an empty table of screen loaders, so it contributes none.
 */
import type { ScreenLoader } from '../platform/host'

export const profileScreens: Record<string, ScreenLoader> = {}
