/**
 * Build time only (server rendering in Node): draws the first screens from the app itself, with
 * the same start as in the browser, for the HTML to show before the code arrives.
 */
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createMemoryHistory } from 'vue-router'
import App from '@/App.vue'
import ConsentDialog from '@/pages/login/ConsentDialog.vue'
import { ComColors } from '@/config/ComColors'
import { createNavigator, installNavigator } from '@/router/navigator'
import { MyRouteObserver } from '@/router/observer'
import { provideStores } from '@/stores'
import { openFirstPage, DRAWN_AHEAD, type DrawnScreen } from './firstScreen'
import { handOverStartRole } from './handoff'
import { CONSENT_DRAWING, drawingId, type Drawing } from './drawnAhead'

export { wholeSheetLinks } from './wholeSheets'
export { drawnBody, WAIT_FOR_DRAWING } from './drawnAhead'

export { DRAWN_AHEAD }

/** The markup of the app's element on a start that shows `screen`, as the browser will take it over. */
export async function drawScreen(screen: DrawnScreen): Promise<string> {
  const app = createSSRApp(App)
  provideStores(app)
  const nav = installNavigator(createNavigator({ history: createMemoryHistory(), observer: new MyRouteObserver(() => undefined) }))
  app.use(nav.router)
  // a browser starts its first navigation by itself
  void nav.router.push('/')
  if (screen !== 'login') handOverStartRole(screen)
  await openFirstPage(nav, screen)
  return renderToString(app)
}

/** The consent dialog as a first start shows it over the log-in page. */
export async function drawConsent(): Promise<string> {
  const app = createSSRApp({ render: () => h(ConsentDialog, { show: true }) })
  return renderToString(app)
}

/** The named colours as the custom properties start-up puts on the root element. */
export function colorProperties(): string {
  return `:root{${Object.entries(ComColors)
    .map(([name, value]) => `--${name}:${value}`)
    .join(';')}}`
}

/**
 * The drawings, in the order the page holds them. The log-in page stands in the app's element;
 * the page's own rules serve it and the consent dialog drawn over it, the start with most to
 * show; a drawing put up in their place (`alternative`) brings its own and waits as inert text,
 * so that a log-in start neither reads its rules nor builds its elements.
 */
export async function drawings(): Promise<Array<Drawing & { alternative: boolean }>> {
  const drawn: Array<Drawing & { alternative: boolean }> = []
  for (const screen of DRAWN_AHEAD) {
    const login = screen === 'login'
    drawn.push({ id: drawingId(screen), markup: await drawScreen(screen), alternative: !login, inPlace: login })
  }
  drawn.push({ id: drawingId(CONSENT_DRAWING), markup: await drawConsent(), alternative: false })
  return drawn
}
