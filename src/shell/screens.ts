import index from './index.vue'
import main from './main.vue'
import { loginScreens } from './login/screens'
import { dashboardScreens } from './dashboard/screens'
import { accountScreens } from './account/screens'
import { profileScreens } from './profile/screens'

// the start page and main load at once; the rest when first opened
export const shellScreens = {
  index,
  main,
  ...loginScreens,
  ...dashboardScreens,
  ...accountScreens,
  ...profileScreens,
}
