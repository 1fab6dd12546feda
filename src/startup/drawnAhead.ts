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

/** The drawing of the consent dialog a first start shows over the log-in page. */
export const CONSENT_DRAWING = 'consent'

/** The element holding the drawn consent dialog while it is up. */
const CONSENT_DRAWN_ID = 'drawn-consent-up'

/**
 * Takes the drawn consent dialog away: the app has decided that no consent is wanted, or shows
 * its own dialog in its place.
 */
export function dropDrawnConsent(): void {
  document.getElementById(CONSENT_DRAWN_ID)?.remove()
}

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
 * A start that remembers no screen is taken for a first start: the consent dialog it will most
 * likely show is drawn over the log-in page too (inert: the app's own replaces it).
 * The app's `entry` is put in from here, first, so that it runs once loaded (the page asks for it
 * early) without holding back the end of the page's parsing; an error further on cannot keep the
 * app from starting.
 */
export function chooserScript(code: Readonly<Record<FirstScreen, readonly string[]>>, entry: string): string {
  const body = `
var d = document, e = d.createElement('script');
e.type = 'module'; e.crossOrigin = ''; e.src = ${JSON.stringify(entry)}; d.head.appendChild(e);
var app = d.getElementById('app'), code = ${JSON.stringify(code)}, s, known;
try { s = localStorage.getItem(${JSON.stringify(SCREEN_HINT_KEY)}); } catch (e) {}
known = Object.prototype.hasOwnProperty.call(code, s);
if (!known) s = 'login';
var t = d.getElementById(${JSON.stringify(drawingId(''))} + s);
if (t) { app.appendChild(d.importNode(t.content, true)); app.setAttribute(${JSON.stringify(DRAWN_ATTRIBUTE)}, s); }
var c = d.getElementById(${JSON.stringify(drawingId(CONSENT_DRAWING))});
if (t && c && !known) {
  var w = d.createElement('div'); w.id = ${JSON.stringify(CONSENT_DRAWN_ID)}; w.setAttribute('aria-hidden', 'true'); w.setAttribute('inert', '');
  w.style.cssText = 'position:fixed;inset:0;z-index:2000'; w.appendChild(d.importNode(c.content, true));
  // the kit gives an open dialog its place above the overlay only when it opens one itself
  var box = w.querySelector('[role="dialog"]'); if (box) box.style.zIndex = '2';
  d.body.appendChild(w);
}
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
