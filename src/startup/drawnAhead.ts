import type { FirstScreen } from './firstScreen'
import { PAINT_WAIT_MS } from './afterPaint'

/**
 * The HTML carries drawings of the first screens (made at build time from the app itself) and
 * a small script that puts up the one the last start showed, before any of the app's code has
 * arrived. The name kept for it says which screen, nothing of the session.
 */
export const SCREEN_HINT_KEY = 'firstScreen'

/** The attribute of the app's element that names the drawing put up in it. */
const DRAWN_ATTRIBUTE = 'data-drawn'

/** The id of the template holding a screen's drawing. */
export const drawingId = (screen: string): string => `drawn-${screen}`

/** The screen whose drawing stands in `root`, if any. */
export function drawnScreen(root: Element): string | undefined {
  return root.getAttribute(DRAWN_ATTRIBUTE) ?? undefined
}

/** Kept for the next start; a browser that refuses storage starts with the log-in drawing. */
export function rememberFirstScreen(screen: FirstScreen): void {
  try {
    if (localStorage.getItem(SCREEN_HINT_KEY) !== screen) localStorage.setItem(SCREEN_HINT_KEY, screen)
  } catch (error) {
    console.debug('first screen not kept', error instanceof Error ? error.name : '')
  }
}

/**
 * The script run by the HTML before the first paint: the drawing of the remembered screen
 * (the log-in page when none is remembered or it has no drawing) goes into the app's element,
 * and that screen's code is asked for once the drawing has been painted: compiling the code as
 * it arrives would hold the paint back on a slow phone. `code` lists the addresses of each
 * screen's chunks; a screen without a drawing has its code asked for at once, as does a page
 * that is not shown or a browser that does not report paints (the app's entry waits the same way).
 */
export function chooserScript(code: Readonly<Record<FirstScreen, readonly string[]>>): string {
  const body = `
var d = document, app = d.getElementById('app'), code = ${JSON.stringify(code)}, s;
try { s = localStorage.getItem(${JSON.stringify(SCREEN_HINT_KEY)}); } catch (e) {}
if (!Object.prototype.hasOwnProperty.call(code, s)) s = 'login';
var t = d.getElementById(${JSON.stringify(drawingId(''))} + s);
if (t) { app.appendChild(d.importNode(t.content, true)); app.setAttribute(${JSON.stringify(DRAWN_ATTRIBUTE)}, s); }
var all = d.querySelectorAll('template[id^="${drawingId('')}"]');
for (var i = 0; i < all.length; i++) all[i].parentNode.removeChild(all[i]);
var wanted = code[s], P = window.PerformanceObserver;
var ask = function () {
  if (!wanted) return;
  for (var j = 0; j < wanted.length; j++) { var l = d.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = wanted[j]; d.head.appendChild(l); }
  wanted = null;
};
if (t && d.visibilityState === 'visible' && P && P.supportedEntryTypes && P.supportedEntryTypes.indexOf('paint') >= 0) {
  new P(function (list, o) { o.disconnect(); ask(); }).observe({ type: 'paint', buffered: true });
  setTimeout(ask, ${PAINT_WAIT_MS});
} else ask();
`
  return `(function () {${body}})();`
}
