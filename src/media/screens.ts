import type { ScreenLoader } from '../platform/host'
import { problemScreens } from './problems/screens'

export const mediaScreens: Record<string, ScreenLoader> = { ...problemScreens }
