import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createSSRApp, defineComponent, h, ref, vShow, withDirectives } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { drawingId, drawnBody, SCREEN_HINT_KEY } from './drawnAhead'
import { HELD_TAPS, replayHeldTaps } from './heldTaps'

const CODE = { login: [], person: [], company: [] }

/** A shell with two tabs; the home tab's entry counts its taps. */
function shell(counts: { entry: number; signIn: number }) {
  return defineComponent({
    setup() {
      const tab = ref('home')
      return () =>
        h('main', [
          withDirectives(h('section', { class: 'home' }, [h('button', { class: 'entry', onClick: () => counts.entry++ }, [h('span', '费用单')])]), [[vShow, tab.value === 'home']]),
          withDirectives(h('section', { class: 'mine' }, '我的资料'), [[vShow, tab.value === 'mine']]),
          h('input', { placeholder: '请输入手机号' }),
          h('button', { class: 'sign-in', onClick: () => counts.signIn++ }, '登录'),
          h('button', { class: 'tab-mine', onClick: () => (tab.value = 'mine') }, '我的'),
        ])
    },
  })
}

/** The page as the build leaves it with `App` drawn in the app's element, its script run. */
async function drawnPage(App: ReturnType<typeof shell>): Promise<HTMLElement> {
  const markup = await renderToString(createSSRApp(App))
  localStorage.setItem(SCREEN_HINT_KEY, 'person')
  document.body.innerHTML = drawnBody([{ id: drawingId('person'), markup, inPlace: true }], CODE, '/assets/index.js')
  for (const script of document.body.querySelectorAll('script')) if (!script.type) new Function(script.text)()
  return document.getElementById('app')!
}

const tap = (root: Element, selector: string) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  root.querySelector(selector)!.dispatchEvent(event)
  return event
}

beforeAll(() => {
  const page = window as Window & { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }
  if (page.happyDOM) page.happyDOM.settings.handleDisabledFileLoadingAsSuccess = true
})

afterEach(() => {
  localStorage.clear()
  void replayHeldTaps(false)
})

describe('taps on the drawing before the app has taken it over', () => {
  it('should act once each, on the element hit, as soon as the app has taken the drawing over', async () => {
    const counts = { entry: 0, signIn: 0 }
    const App = shell(counts)
    const root = await drawnPage(App)
    // the drawn inner text of a button, as a finger hits it
    expect(tap(root, '.entry span').defaultPrevented).toBe(true)
    tap(root, '.sign-in')
    const app = createSSRApp(App)
    app.mount(root)
    expect(counts).toEqual({ entry: 0, signIn: 0 })
    expect(await replayHeldTaps(true)).toBe(2)
    expect(counts).toEqual({ entry: 1, signIn: 1 })
    // held no longer: a tap now reaches the app once
    tap(root, '.sign-in')
    expect(counts.signIn).toBe(2)
    expect(await replayHeldTaps(true)).toBe(0)
    app.unmount()
  })

  it('should drop a tap aimed at what an earlier tap has taken off the screen', async () => {
    const counts = { entry: 0, signIn: 0 }
    const App = shell(counts)
    const root = await drawnPage(App)
    tap(root, '.tab-mine')
    // meant for the tab the person thought was showing
    tap(root, '.entry')
    const app = createSSRApp(App)
    app.mount(root)
    expect(await replayHeldTaps(true)).toBe(1)
    expect((root.querySelector('.mine') as HTMLElement).style.display).toBe('')
    expect(counts.entry).toBe(0)
    app.unmount()
  })

  it('should let taps into text fields through, and drop every tap when the app replaced the drawing', async () => {
    const counts = { entry: 0, signIn: 0 }
    const root = await drawnPage(shell(counts))
    expect(tap(root, 'input').defaultPrevented).toBe(false)
    tap(root, '.sign-in')
    expect(await replayHeldTaps(false)).toBe(0)
    expect((window as unknown as Record<string, unknown>)[HELD_TAPS]).toBeUndefined()
    expect(counts).toEqual({ entry: 0, signIn: 0 })
  })
})
