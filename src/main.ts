import { createApp } from 'vue'
import App from './App.vue'
import { lightColor, mainColor } from './App'
import { installNavigation, reLaunch } from '@/platform/navigation'
import { installBrowserIntegration } from '@/platform/shell/browser'
import { inOwnTask } from '@/platform/idle'
import { setPaymentSettleAddress } from '@/platform/paymentSettle'
import { ApiBase } from '@/config/settings'
import { entryRoute, firstRoutes } from '@/config/firstRoutes'
import { tabBar, windowDefaults } from '@/config/app'
import { installFilters } from '@/utils/filters'
import { loadScreen } from './screens'

// (nothing is loaded for its side effect alone)
// the first screen's routes come with the app, the rest of the table after the first screen
installNavigation({
  routes: firstRoutes,
  moreRoutes: () => import('@/config/routes').then((m) => m.routeTable),
  defaults: windowDefaults,
  tabBar,
  loader: loadScreen,
  paintFirst: true,
})
// the browser's payment sheet tells the stand-in gateway's provider endpoint of a confirmed payment
setPaymentSettleAddress(ApiBase.buyer + '/payment/provider/settle')

const app = createApp(App)
// every global filter, callable by name from every template
installFilters(app)
// the control kit: its components are imported on demand where templates use them
// the two app-wide colour values
app.config.globalProperties.$mainColor = mainColor
app.config.globalProperties.$lightColor = lightColor
document.documentElement.style.setProperty('--main-color', mainColor)
document.documentElement.style.setProperty('--light-color', lightColor)
// the shell is drawn, and the first screen opened, each in a task of its own after the code's own
// start, so that no one of them holds a slow phone's main thread for long
inOwnTask(() => app.mount('#app'))
inOwnTask(() => void reLaunch('/' + entryRoute).then(() => installBrowserIntegration()))
