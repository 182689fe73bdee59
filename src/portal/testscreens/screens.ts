/*
 * Maps each test window's name to a loader that imports its component only when called.
 */
import type { ScreenLoader } from '../../platform/host'

export const testScreens: Record<string, ScreenLoader> = {
  functionTest: () => import('./functionTest.vue'),
  test: () => import('./test.vue'),
  scanner: () => import('./scanner.vue'),
  scanner_frame: () => import('./scanner_frame.vue'),
}
