/*
 * Exports an empty table of screen loaders keyed by string.
 */
import type { ScreenLoader } from '../platform/host'

export const accountScreens: Record<string, ScreenLoader> = {}
