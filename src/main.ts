import { createApp } from 'vue'
import 'vant/lib/index.css'
import './platform/theme.css'
import HostRoot from './platform/HostRoot.vue'
import { bindDeviceEvents, bootHost } from './platform/host'
import { registerAllScreens } from './screens'

registerAllScreens()
bootHost()
bindDeviceEvents(window)
createApp(HostRoot).mount('#app')
