import type { FirstScreen } from './firstScreen'
import { SHEET_ARRIVED_ATTRIBUTE, WHOLE_SHEET_ATTRIBUTE } from './wholeSheets'
import { HELD_TAPS } from './heldTaps'

/**
 * The HTML carries drawings of the first screens (made at build time from the app itself) and
 * a small script that puts up the one the last start showed, before any of the app's code has
 * arrived. The name kept for it says which screen, nothing of the session.
 */
export const SCREEN_HINT_KEY = 'firstScreen'

/**
 * How long the page waits for the report of the drawing's paint before it starts the app all the
 * same (a browser that lists paint reports but gives none).
 */
export const PAINT_WAIT_MS = 1000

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
 * The id of an empty template after the script that puts the drawing up: the parser may stop
 * between reading a script and running it, so the script itself cannot mark the drawing as up.
 * It goes with the drawings' templates once the drawing has been painted.
 */
const DRAWING_UP_ID = drawingId('up')

/**
 * For the head: the browser paints nothing before the drawing is up. Left to itself it paints
 * once the head has been read, an empty page whose layout the drawing's paint then waits behind.
 */
export const WAIT_FOR_DRAWING = `<link rel="expect" href="#${DRAWING_UP_ID}" blocking="render">`

/**
 * The script run by the HTML before the first paint: the drawing of the remembered screen
 * (the log-in page when none is remembered or it has no drawing) goes into the app's element,
 * in place of the one standing there (a screen without a drawing leaves the element empty).
 * A start that remembers no screen is taken for a first start: the consent dialog it will most
 * likely show is drawn over the log-in page too (inert: the app's own replaces it).
 * Once the drawing has been painted (or is touched or typed into, which the paint's report would
 * wait behind: three keys typed at once put the log-in page's take-over back ~100 ms at 4x) the
 * app's `entry` is put in and the screen's chunks and the whole stylesheets are asked for:
 * fetching, running or compiling code before that would hold the paint back on a slow phone. `code` lists the addresses of each screen's chunks. A
 * screen without a drawing starts at once, as does a page that is not shown or a browser that
 * does not report paints (the app's entry waits the same way), and so does a drawing that fails:
 * an error in drawing cannot keep the app from starting.
 * A tap on the drawing (or a press of a drawn button) is held with the element it hit, for the
 * app to act on once it has taken the drawing over (`replayHeldTaps`): the drawing has no
 * handlers, and a tap lost there let the next one land on a screen the person thought had gone.
 * Taps into text fields pass: typing into the drawing is kept as it is.
 */
export function chooserScript(code: Readonly<Record<FirstScreen, readonly string[]>>, entry: string): string {
  const body = `
var d = document, code = ${JSON.stringify(code)}, s, t, failed, started, P = window.PerformanceObserver;
try {
  var known;
  try { s = localStorage.getItem(${JSON.stringify(SCREEN_HINT_KEY)}); } catch (e) {}
  known = Object.prototype.hasOwnProperty.call(code, s);
  if (!known) s = 'login';
  var app = d.getElementById('app'), standing = app.getAttribute(${JSON.stringify(DRAWN_ATTRIBUTE)});
  // a drawing's own rules go ahead of the whole sheets, where the page's are
  var up = function (held) {
    var tpl = held;
    if (held.tagName !== 'TEMPLATE') { tpl = d.createElement('template'); tpl.innerHTML = held.text; }
    var f = d.importNode(tpl.content, true), own = f.querySelectorAll('style'), first = d.querySelector('link[${WHOLE_SHEET_ATTRIBUTE}]');
    for (var k = 0; k < own.length; k++) d.head.insertBefore(own[k], first);
    return f;
  };
  if (s === standing) t = app;
  else {
    if (standing) { app.textContent = ''; app.removeAttribute(${JSON.stringify(DRAWN_ATTRIBUTE)}); }
    t = d.getElementById(${JSON.stringify(drawingId(''))} + s);
    if (t) { app.appendChild(up(t)); app.setAttribute(${JSON.stringify(DRAWN_ATTRIBUTE)}, s); }
  }
  var c = d.getElementById(${JSON.stringify(drawingId(CONSENT_DRAWING))});
  if (t && c && !known) {
    var w = d.createElement('div'); w.id = ${JSON.stringify(CONSENT_DRAWN_ID)}; w.setAttribute('aria-hidden', 'true'); w.setAttribute('inert', '');
    w.style.cssText = 'position:fixed;inset:0;z-index:2000'; w.appendChild(up(c));
    // the kit gives an open dialog its place above the overlay only when it opens one itself
    var box = w.querySelector('[role="dialog"]'); if (box) box.style.zIndex = '2';
    d.body.appendChild(w);
  }
} catch (e) { failed = e; t = null; }
if (t) {
  var taps = [], hold = function (e) {
    var el = e.target;
    if (!el || !el.closest || !app.contains(el) || el.closest('input, textarea')) return;
    e.preventDefault(); e.stopImmediatePropagation(); taps.push(el);
  };
  d.addEventListener('click', hold, true);
  window[${JSON.stringify(HELD_TAPS)}] = function () { d.removeEventListener('click', hold, true); return taps; };
}
var start = function () {
  if (started) return;
  started = true;
  var e = d.createElement('script'); e.type = 'module'; e.crossOrigin = ''; e.src = ${JSON.stringify(entry)}; d.head.appendChild(e);
  var wanted = code[s] || [];
  for (var j = 0; j < wanted.length; j++) { var l = d.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = wanted[j]; d.head.appendChild(l); }
  // the whole sheets come beside the code, still for print only: the app applies them
  var sheet = d.querySelector('link[${WHOLE_SHEET_ATTRIBUTE}]');
  if (sheet) { sheet.onload = sheet.onerror = function (e) { sheet.setAttribute(${JSON.stringify(SHEET_ARRIVED_ATTRIBUTE)}, e.type); }; sheet.disabled = false; }
  var all = d.querySelectorAll('template[id^="${drawingId('')}"], script[id^="${drawingId('')}"]');
  for (var i = 0; i < all.length; i++) all[i].parentNode.removeChild(all[i]);
};
if (t && d.visibilityState === 'visible' && P && P.supportedEntryTypes && P.supportedEntryTypes.indexOf('paint') >= 0) {
  new P(function (list, o) { o.disconnect(); start(); }).observe({ type: 'paint', buffered: true });
  setTimeout(start, ${PAINT_WAIT_MS});
  // a touch or a key on the drawing: it has been painted, and the paint's report, a task of low
  // rank, would wait behind the person's input
  d.addEventListener('pointerdown', start, { capture: true, once: true, passive: true });
  d.addEventListener('keydown', start, { capture: true, once: true, passive: true });
} else start();
if (failed) throw failed;
`
  return `(function () {${body}})();`
}

/** A drawing the HTML carries, under the id of the element that holds it. */
export interface Drawing {
  id: string
  markup: string
  /** Style rules the drawing brings with it, for those the page's own do not serve. */
  rules?: string
  /**
   * Held as inert text rather than as a template: the browser builds a template's elements while
   * it reads the page, which cost every start that does not show the drawing.
   */
  asText?: boolean
  /**
   * Stands in the app's element as the page is read, so that the start it serves needs no script
   * to draw it (the others put theirs up in its place). Its rules are the page's own.
   */
  inPlace?: boolean
}

/** The element holding a drawing until the chooser puts it up. */
function held({ id, markup, rules, asText }: Drawing): string {
  const content = `${rules ? `<style>${rules}</style>` : ''}${markup}`
  if (!asText) return `<template id="${id}">${content}</template>`
  // the text must not end its element early; drawings are the app's own markup, never a script
  if (/<\/?script/i.test(content)) throw new Error(`first screen: the drawing ${id} holds a script tag`)
  return `<script type="text/html" id="${id}">${content}</script>`
}

/**
 * The app's element with the drawing that stands in it, then the other drawings, the chooser and
 * the mark that the drawing is up: the page's body from the app's element on.
 */
export function drawnBody(drawings: readonly Drawing[], code: Readonly<Record<FirstScreen, readonly string[]>>, entry: string): string {
  const inPlace = drawings.filter((drawing) => drawing.inPlace)
  if (inPlace.length > 1) throw new Error(`first screen: ${inPlace.length} drawings stand in the app's element`)
  const standing = inPlace[0]
  if (standing?.rules || standing?.asText) throw new Error(`first screen: the drawing ${standing.id} stands in the page: it has the page's rules and is not held`)
  const app = standing
    ? `<div id="app" ${DRAWN_ATTRIBUTE}="${standing.id.slice(drawingId('').length)}">${standing.markup}</div>`
    : '<div id="app"></div>'
  const others = drawings.filter((drawing) => !drawing.inPlace).map(held).join('')
  return `${app}${others}<script>${chooserScript(code, entry)}</script><template id="${DRAWING_UP_ID}"></template>`
}
