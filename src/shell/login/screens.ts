/*
 * Maps the login window and its form frame to dynamic imports, so each component loads only when
 * its loader is called.
 */
import type { ScreenLoader } from '../../platform/host'

export const loginScreens: Record<string, ScreenLoader> = {
  login: () => import('./login.vue'),
  login_frame: () => import('./login_frame.vue'),
}
