/*
 * Merges both loader maps; on a shared name the online one wins.
 */
import type { ScreenLoader } from '../platform/host'
import { problemScreens } from './problems/screens'
import { onlineScreens } from './online/screens'

export const mediaScreens: Record<string, ScreenLoader> = { ...problemScreens, ...onlineScreens }
