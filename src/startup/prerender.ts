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
import { openFirstPage, DRAWN_AHEAD, type DrawnScreen, type FirstScreen } from './firstScreen'
import { handOverStartRole } from './handoff'
import { chooserElements, CONSENT_DRAWING, drawingId } from './drawnAhead'

export { wholeSheetLinks } from './wholeSheets'
export { WAIT_FOR_DRAWING } from './drawnAhead'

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

/** The templates and the script that puts one of them up and starts the app's `entry`, for the end of the body. */
export async function drawings(code: Readonly<Record<FirstScreen, readonly string[]>>, entry: string): Promise<string> {
  const templates: string[] = []
  for (const screen of DRAWN_AHEAD) templates.push(`<template id="${drawingId(screen)}">${await drawScreen(screen)}</template>`)
  templates.push(`<template id="${drawingId(CONSENT_DRAWING)}">${await drawConsent()}</template>`)
  return `${templates.join('')}${chooserElements(code, entry)}`
}
