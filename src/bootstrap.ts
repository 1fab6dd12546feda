import { createApp, createSSRApp, watch } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import App from './App.vue'
import { createNavigator, installNavigator, warmPage, type Navigator } from './router/navigator'
import { MyRouteObserver } from './router/observer'
import { provideStores } from './stores'
import { restoreUser, roleOf } from './config/session'
import { Config } from './config/Config'
import { listenBackButton } from './platform/backButton'
import { installTestHooks } from './testHooks'
import { setLoginOpener } from './net/clients'
import { NoReplyError } from './net/Http'
import { RecordReadError } from './records/rule'
import { installColorProperties } from './config/ComColors'
import { decideFirstScreen, isDrawnScreen, openFirstPage, screenOfRoot, type FirstScreen } from './startup/firstScreen'
import { drawnScreen, dropDrawnConsent, rememberFirstScreen } from './startup/drawnAhead'
import { handOverStartRole } from './startup/handoff'
import { whenTakenOver } from './startup/takeover'
import { replayHeldTaps } from './startup/heldTaps'
import { whenIdle } from './startup/whenIdle'
import { applyWholeSheets, fetchWholeSheets } from './startup/wholeSheets'
import { expectTypedAhead } from './pages/login/typedAhead'
import { loadToasts } from './utils/toast'
import { loadLazy } from './utils/lazyComponent'
import { CompanyShell, CustomerHomeTab, HomeTab, PersonShell } from './pages/home/tabs'

// the session decides the first screen while the rest of the start runs
const firstScreen = decideFirstScreen()

// the kit's own texts: Chinese first, English beside it (not needed for the first screen)
Locale.use('zh-CH', zhCN)
whenIdle(() => void import('vant/es/locale/lang/en-US').then(({ default: enUS }) => Locale.add({ 'en-US': enUS })))

// style blocks read the named colours as custom properties
installColorProperties()

const nav = installNavigator(createNavigator({ observer: new MyRouteObserver() }))
setLoginOpener(() => void nav.push('login'))
// the start's first navigation, before the app exists: the stack is final when the app is drawn
void nav.router.push(nav.router.options.history.location)

// The drawn screen's code loads while the session read decides the screen, which is most often
// the one drawn: its import then no longer lies between the decision and the take-over.
const drawn = drawnScreen(document.getElementById('app')!)
const drawnCode = isDrawnScreen(drawn) ? firstScreenCode(drawn) : undefined
// a failure counts only for the start that waits for this code
drawnCode?.catch(() => undefined)

// A request that yielded nothing (already told to the user) or a reply of the wrong shape
// ends the caller's handling; it is not an error of the app.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof NoReplyError || event.reason instanceof RecordReadError) event.preventDefault()
})
listenBackButton(nav)

/**
 * The code of everything the first screen draws, loaded through the components that draw it: the
 * app then takes the drawing over within its mount, not one part after another once their imports
 * have answered again.
 */
function firstScreenCode(screen: FirstScreen): Promise<unknown> {
  if (screen === 'login') return warmPage('login')
  const shell = screen === 'company' ? [CompanyShell, CustomerHomeTab] : [PersonShell, HomeTab]
  return Promise.all([warmPage('/'), ...shell.map(loadLazy)])
}

/** Keeps the screen at the root of the stack for the next start's drawing. */
function rememberRoot(navigator: Navigator): void {
  watch(
    () => navigator.stack[0]?.route,
    (route) => {
      const screen = screenOfRoot(route, roleOf(Config.userType))
      if (screen) rememberFirstScreen(screen)
    },
    { immediate: true },
  )
}

async function start(): Promise<void> {
  const root = document.getElementById('app')!
  const screen = await firstScreen
  if (screen !== 'login') handOverStartRole(screen)
  // the drawing in the HTML is taken over when it shows this screen, else replaced
  const takeOver = drawn === screen
  // The app may draw what the drawing lacks only once the whole stylesheets have come. A drawing
  // taken over holds the rules it draws with inline (those of the consent dialog the app puts in
  // its place too): their restyle of the whole page (~20 ms of a slow phone) waits until the app
  // has taken the drawing over, instead of lying between the code's arrival and the take-over.
  const code = takeOver && drawnCode ? drawnCode : firstScreenCode(screen)
  await Promise.all([openFirstPage(nav, screen), code, takeOver ? fetchWholeSheets() : applyWholeSheets()])
  if (takeOver && screen === 'login') expectTypedAhead(root)
  const app = takeOver ? createSSRApp(App) : createApp(App)
  provideStores(app)
  app.use(nav.router)
  let hooks: typeof window.__app
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    installTestHooks(nav)
    // the browser tests start once the app has the page: a tap on the drawing alone does nothing
    hooks = window.__app
    window.__app = undefined
  }
  const mounted = app.mount(root)
  rememberRoot(nav)
  void restoreUser()
  // only the log-in page asks for consent
  if (screen !== 'login') dropDrawnConsent()
  if (takeOver) await whenTakenOver(mounted)
  if (hooks) window.__app = hooks
  await applyWholeSheets()
  // the taps made on the drawing act now, on the elements the app has taken over
  await replayHeldTaps(takeOver)
  // the first toast need not wait for the kit's code, which need not hold up the first screen's
  whenIdle(() => void loadToasts())
}

void start()
