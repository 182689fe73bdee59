/*
 * An empty table of screen loaders: no screen name resolves to anything through it.
 */
import type { ScreenLoader } from '../platform/host'

export const dashboardScreens: Record<string, ScreenLoader> = {}
