import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installNavigation, reLaunch } from '@/platform/navigation'
import { installBrowserIntegration } from '@/platform/shell/browser'
import { entryRoute, routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { loadScreen } from './screens'

installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: loadScreen })

const app = createApp(App)
app.use(createPinia())
app.mount('#app')

void reLaunch('/' + entryRoute).then(() => installBrowserIntegration())
