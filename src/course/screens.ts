import type { ScreenLoader } from '../platform/host'

export const courseScreens: Record<string, ScreenLoader> = {}
