import { createApp } from 'vue'
import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import zhCN from 'vant/es/locale/lang/zh-CN'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import App from './App.vue'
import { createNavigator, installNavigator } from './router/navigator'
import { MyRouteObserver } from './router/observer'
import { provideStores } from './stores'
import { restoreUser } from './config/session'
import { routes } from './router/routes'
import { listenBackButton } from './platform/backButton'
import { installTestHooks } from './testHooks'
import { setLoginOpener } from './net/clients'
import { NoReplyError } from './net/Http'
import { RecordReadError } from './records/rule'
import { installColorProperties } from './config/ComColors'

// the kit's own texts: Chinese first, English beside it
Locale.add({ 'zh-CH': zhCN, 'en-US': enUS })
Locale.use('zh-CH', zhCN)

// style blocks read the named colours as custom properties
installColorProperties()

const app = createApp(App)
provideStores(app)
const nav = installNavigator(createNavigator({ observer: new MyRouteObserver() }))
app.use(nav.router)
setLoginOpener(() => void nav.push('login'))

// A request that yielded nothing (already told to the user) or a reply of the wrong shape
// ends the caller's handling; it is not an error of the app.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof NoReplyError || event.reason instanceof RecordReadError) event.preventDefault()
})
listenBackButton(nav)
if (import.meta.env.VITE_TEST_HOOKS === '1') installTestHooks(nav)
// Fetch the first screens' code alongside start-up instead of after the session is read: the home
// screen, and the log-in page (small; most starts of a signed-out app need it at once).
void routes['/'].page?.()
void routes.login.page?.()
app.mount('#app')

void restoreUser()
