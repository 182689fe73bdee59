import index from './index.vue'
import main from './main.vue'
import { dashboardScreens } from './dashboardScreens'
import { accountScreens } from './accountScreens'
import { profileScreens } from './profileScreens'

// the start page and main load at once; the rest when first opened
export const shellScreens = {
  index,
  main,
  login: () => import('./login.vue'),
  login_frame: () => import('./login_frame.vue'),
  ...dashboardScreens,
  ...accountScreens,
  ...profileScreens,
}
