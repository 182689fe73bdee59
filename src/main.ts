import { createApp } from 'vue'
// only the styles of the widgets the app uses, ahead of the theme that sets their colours
import 'vant/es/icon/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/date-picker/style/index'
import 'vant/es/time-picker/style/index'
import './platform/theme.css'
import HostRoot from './platform/HostRoot.vue'
import { bindDeviceEvents, bootHost } from './platform/host'
import { registerAllScreens } from './screens'
import { loginState } from './kit/loginState'
import { prefetchRoleScreens } from './shell/login/prefetch'
import { loadLateScreens, loadPageAhead } from './platform/resolve'
import { whenIdle } from './platform/idle'
import { askCountsAtStart, dropStartCounts } from './shell/dashboard/startCounts'

// the first screen's badges: asked for before anything is drawn, taken by the dashboard
const { tcid } = loginState()
if (tcid) askCountsAtStart(tcid)
registerAllScreens()
bootHost()
bindDeviceEvents(window)
// the first screen's code is preloaded beside the entry: mounted once it has run, main and the
// teacher dashboard are laid out and drawn in one pass; on a line that holds it back, the shell
// does not wait for it longer than this
const FIRST_SCREEN_WAIT_MS = 1000
// the other folders' screens tables a while after the first screen is up, when the phone is
// idle; a page opened sooner fetches them itself. A module whose fetch failed stays failed until
// a reload, so they are not asked for in the first moments, while the first screen's own requests
// are still out. The page may finish loading before the first screen is mounted: an idle moment
// then is not one after it
const LATE_TABLES_AFTER_MS = 1000
const afterFirstScreen = () =>
  whenIdle(() => {
    dropStartCounts()
    setTimeout(() => whenIdle(() => void loadLateScreens().catch(() => undefined)), LATE_TABLES_AFTER_MS)
  })
let mounted = false
const mountApp = () => {
  if (mounted) return
  mounted = true
  createApp(HostRoot).mount('#app')
  if (document.readyState === 'complete') afterFirstScreen()
  else window.addEventListener('load', afterFirstScreen, { once: true })
}
void loadPageAhead('function_teacher_frame').then(mountApp)
setTimeout(mountApp, FIRST_SCREEN_WAIT_MS)
// a phone that is still logged in fetches its roles' screens ahead, as after a login
if (tcid) prefetchRoleScreens(loginState())
