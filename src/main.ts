import { createApp } from 'vue'
import 'vant/lib/index.css'
import './platform/theme.css'
import HostRoot from './platform/HostRoot.vue'
import { bindDeviceEvents, bootHost } from './platform/host'
import { registerAllScreens } from './screens'
import { loginState } from './kit/loginState'
import { prefetchRoleScreens } from './shell/login/prefetch'

registerAllScreens()
bootHost()
bindDeviceEvents(window)
createApp(HostRoot).mount('#app')
// a phone that is still logged in fetches its roles' screens ahead, as after a login
if (loginState().tcid) prefetchRoleScreens(loginState())
