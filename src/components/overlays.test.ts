/*
 * Checks overlays at three levels: a dialog written in a template, the host that draws dialogs
 * asked for by code, and a date field with its sheet. The host tests run a real router on a memory
 * history with two pages visited, so that back steps can be refused or let through, and send
 * Android's back press through pressDeviceBack with a counting navigator. Overlays, dialogs and
 * pages share the document body and the list of open overlays, so the cleanup after each test
 * matters. Closing takes time, hence the many waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, provide, ref, type InjectionKey } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import ConfirmDialog from './ConfirmDialog.vue'
import DateField from './DateField.vue'
import OverlayHost from './OverlayHost.vue'
import { pressDeviceBack } from '@/platform/backButton'
import { PAGE_ACTIVE, type Navigator } from '@/router/navigator'
import { mountOverlay, openOverlays, resetOverlays } from '@/utils/overlay'
import { confirm } from '@/utils/toast'

const buttons = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === text)
/**
 * Takes the last match in the document, because several open dialogs can have a button with the
 * same text.
 */
const tap = (text: string) => buttons(text).at(-1)!.click()
/**
 * A closed dialog may stay in the document with display none, so only the visible ones count.
 * Titles come in document order.
 */
const dialogTitles = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.querySelector('.van-dialog__header')?.textContent)

/** A navigator that only counts what reaches it. */
function fakeNav(): Navigator & { backs: number } {
  // The comma expression counts the call and then returns true. Only back exists here, so code
  // that used another member of the navigator would fail.
  const nav = { backs: 0, back: () => ((nav.backs += 1), true) }
  return nav as unknown as Navigator & { backs: number }
}

describe('ConfirmDialog in a template', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  // Plays the page around the dialog: it holds the shown flag, accepts the dialog's own changes to
  // it and notes the answers in order. Pass open as false to start with a dialog that has never
  // been shown.
  function host(keepOnConfirm: boolean, open = true) {
    const shown = ref(open)
    const events: string[] = []
    wrapper = mount(
      defineComponent(() => () =>
        h(
          ConfirmDialog,
          {
            title: '请实名认证',
            show: shown.value,
            keepOnConfirm,
            'onUpdate:show': (v: boolean) => (shown.value = v),
            onConfirm: () => events.push('confirm'),
            onCancel: () => events.push('cancel'),
          },
          () => h('input', { class: 'body-field' }),
        ),
      ),
      { attachTo: document.body },
    )
    return { shown, events }
  }

  it('should show its title and body, and answer "确认" once however often it is tapped', async () => {
    const { shown, events } = host(false)
    await nextTick()
    expect(dialogTitles()).toEqual(['请实名认证'])
    expect(document.querySelector('.van-dialog .body-field')).not.toBeNull()
    tap('确认')
    // Both taps come without a tick between them, so the button is still in the document for the
    // second one. The dialog itself has to ignore it.
    tap('确认')
    expect(events).toEqual(['confirm'])
    expect(shown.value).toBe(false)
  })

  it('should stay open on "确认" with keepOnConfirm, each tap told, until "取消" closes it', async () => {
    const { shown, events } = host(true)
    await nextTick()
    tap('确认')
    tap('确认')
    expect(shown.value).toBe(true)
    tap('取消')
    expect(events).toEqual(['confirm', 'confirm', 'cancel'])
    expect(shown.value).toBe(false)
  })

  it('should answer again when it is opened anew', async () => {
    const { shown, events } = host(false)
    await nextTick()
    tap('取消')
    // Lets the closing reach the dialog before it is opened anew; without the tick Vue would merge
    // both changes and the dialog would see none.
    await nextTick()
    shown.value = true
    await nextTick()
    tap('确认')
    expect(events).toEqual(['cancel', 'confirm'])
  })

  it('should draw nothing of the kit while never opened, and open as an open one does once asked', async () => {
    const { shown, events } = host(false, false)
    await nextTick()
    expect(document.querySelector('.van-dialog, .van-overlay')).toBeNull()
    shown.value = true
    // The first opening is given all pending promises to settle, while the second one below must
    // be ready after a single tick.
    await flushPromises()
    expect(dialogTitles()).toEqual(['请实名认证'])
    expect(document.querySelector('.van-dialog .body-field')).not.toBeNull()
    tap('取消')
    expect(shown.value).toBe(false)
    await nextTick()
    shown.value = true
    await nextTick()
    tap('确认')
    expect(events).toEqual(['cancel', 'confirm'])
  })

  it('should stay closed when closed again before its first drawing', async () => {
    const { shown } = host(false, false)
    await nextTick()
    shown.value = true
    // The tick makes the dialog see the opening before it is taken back. What the opening set
    // going must then not show a dialog that is closed by now.
    await nextTick()
    shown.value = false
    await flushPromises()
    expect(dialogTitles()).toEqual([])
  })
})

describe('overlay host', () => {
  let app: VueWrapper | undefined
  let router: Router
  // Tells the host whether a history step is the navigator's own. The host gets a function, so a
  // test can change the answer after mounting.
  let ownStep = false

  const THEME: InjectionKey<string> = Symbol('theme')

  beforeEach(async () => {
    router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:page(.*)*', component: { render: () => null } }] })
    await router.push('/a')
    // Leaves /a below /b in the history, so one step back has a page to go to, and a refused step
    // shows as a path that is still /b.
    await router.push('/b')
    app = mount(
      defineComponent(() => {
        provide(THEME, 'app-theme')
        return () => h(OverlayHost, { ownStep: () => ownStep })
      }),
      // the dialogs' closing must play: the host lets an overlay go when it has
      { global: { plugins: [router], stubs: { transition: false } }, attachTo: document.body },
    )
  })

  afterEach(() => {
    app?.unmount()
    page?.unmount()
    page = undefined
    ownStep = false
    // The open overlays are kept outside the app, so unmounting alone would leave them to the next
    // test.
    resetOverlays()
    document.body.innerHTML = ''
  })

  let page: VueWrapper | undefined

  /** A page's template dialog with a password field, as the organisation list has. */
  function templateDialog(pageActive = ref(true)) {
    // Mounts the dialog in a tree of its own next to the host's app, with keepOnConfirm set. The
    // page's active flag is provided as a ref, so a test can cover and uncover the page.
    const shown = ref(false)
    const events: string[] = []
    page = mount(
      defineComponent(() => {
        provide(PAGE_ACTIVE, pageActive)
        return () =>
        h(
          ConfirmDialog,
          {
            title: '请输入访问密码',
            show: shown.value,
            keepOnConfirm: true,
            'onUpdate:show': (v: boolean) => (shown.value = v),
            onConfirm: () => events.push('confirm'),
            onCancel: () => events.push('cancel'),
          },
          () => h('input', { class: 'pwd', type: 'password' }),
        )
      }),
      { global: { stubs: { transition: false } }, attachTo: document.body },
    )
    return { shown, events }
  }

  /** Waits until the dialog's closing has played and the host has let it go. */
  async function settle(): Promise<void> {
    // An answer resolves before the closing has played, so a test that goes on to count overlays
    // or press back has to wait for this.
    await vi.waitFor(() => expect(openOverlays()).toHaveLength(0))
  }

  it('should draw an overlay with what the app provides and installs', async () => {
    const Probe = defineComponent({
      props: { show: Boolean },
      setup: () => {
        // The fallback "none" would show if the overlay were drawn outside the host's tree, where
        // the app's provided values do not reach.
        const theme = inject(THEME, 'none')
        return () => h('p', { class: 'probe' }, `${theme} ${typeof router.currentRoute.value.path}`)
      },
    })
    mountOverlay(Probe, {})
    await nextTick()
    expect(document.querySelector('.probe')?.textContent).toBe('app-theme string')
  })

  it.each([
    ['确认', true],
    ['取消', false],
  ])('confirm() should resolve on "%s" with %s', async (button, answer) => {
    const answered = confirm('删除该地址?')
    await flushPromises()
    await vi.waitFor(() => expect(dialogTitles()).toEqual(['删除该地址?']))
    tap(button)
    expect(await answered).toBe(answer)
    await settle()
  })

  it('confirm() should show its message as text, not markup', async () => {
    void confirm('提示', '<b>确定</b>提交?')
    await vi.waitFor(() => expect(document.querySelector('.confirm-dialog .message')?.textContent).toBe('<b>确定</b>提交?'))
    expect(document.querySelector('.confirm-dialog b')).toBeNull()
  })

  // Two presses close the two dialogs from the newest down, each answering false, and neither
  // reaches the navigator. The third finds nothing open and is counted there.
  it("should take Android's back press for the newest overlay, and leave later presses to the page", async () => {
    const nav = fakeNav()
    const first = confirm('第一个')
    await vi.waitFor(() => expect(dialogTitles()).toHaveLength(1))
    const second = confirm('第二个')
    await vi.waitFor(() => expect(dialogTitles()).toHaveLength(2))
    pressDeviceBack(nav)
    expect(await second).toBe(false)
    expect(nav.backs).toBe(0)
    pressDeviceBack(nav)
    expect(await first).toBe(false)
    await settle()
    pressDeviceBack(nav)
    expect(nav.backs).toBe(1)
  })

  it('should refuse the history step back while an overlay is open, closing it; the next step goes through', async () => {
    const answered = confirm('发送?')
    await vi.waitFor(() => expect(dialogTitles()).toHaveLength(1))
    // The step would go from /b to /a. The dialog takes it: the answer is false and the path stays
    // /b, and once the dialog is gone the same step succeeds.
    router.back()
    expect(await answered).toBe(false)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/b')
    await settle()
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/a'))
  })

  it("should close a template's dialog on Android's back, newest first, keeping what was typed and answering nothing", async () => {
    const nav = fakeNav()
    const below = confirm('下面')
    await vi.waitFor(() => expect(dialogTitles()).toEqual(['下面']))
    const { shown, events } = templateDialog()
    shown.value = true
    await vi.waitFor(() => expect(dialogTitles()).toEqual(['下面', '请输入访问密码']))
    // Set on the element without an input event, so no component state holds it. Finding it again
    // after reopening proves that the field was hidden and not built anew.
    document.querySelector<HTMLInputElement>('.pwd')!.value = '1234'
    pressDeviceBack(nav)
    await nextTick()
    expect(shown.value).toBe(false)
    // Back closes a template's dialog through its shown flag only; neither confirm nor cancel is
    // told, whereas confirm() below must still resolve to false.
    expect(events).toEqual([])
    pressDeviceBack(nav)
    expect(await below).toBe(false)
    expect(nav.backs).toBe(0)
    shown.value = true
    await nextTick()
    expect(document.querySelector<HTMLInputElement>('.pwd')!.value).toBe('1234')
    // open again, it is closed by back again
    pressDeviceBack(nav)
    await nextTick()
    expect(shown.value).toBe(false)
    pressDeviceBack(nav)
    expect(nav.backs).toBe(1)
  })

  // A covered page's dialog stays open but may not take the press, which belongs to the page on
  // top. Being active again is enough to take it, without reopening.
  it("should leave back to the page above while the dialog's own page is covered", async () => {
    const nav = fakeNav()
    const active = ref(true)
    const { shown } = templateDialog(active)
    shown.value = true
    await nextTick()
    active.value = false
    await nextTick()
    pressDeviceBack(nav)
    expect(nav.backs).toBe(1)
    expect(shown.value).toBe(true)
    // on top again, it takes the next press
    active.value = true
    await nextTick()
    pressDeviceBack(nav)
    expect(shown.value).toBe(false)
    expect(nav.backs).toBe(1)
  })

  it("should refuse the browser's step back while a template's dialog is open, closing only the dialog", async () => {
    const { shown } = templateDialog()
    shown.value = true
    await nextTick()
    router.back()
    await vi.waitFor(() => expect(shown.value).toBe(false))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/b')
  })

  it("should let the navigator's own step through, closing what is open", async () => {
    const answered = confirm('发送?')
    const { shown } = templateDialog()
    shown.value = true
    await vi.waitFor(() => expect(dialogTitles()).toHaveLength(2))
    // The same step that is refused elsewhere must now go through, and still close both kinds of
    // dialog: the one from confirm() answers false, the template's one loses its shown flag.
    ownStep = true
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/a'))
    expect(await answered).toBe(false)
    expect(shown.value).toBe(false)
  })

  it('should let a jump of several pages through and close every overlay', async () => {
    await router.push('/c')
    const first = confirm('一')
    const second = confirm('二')
    await vi.waitFor(() => expect(dialogTitles()).toHaveLength(2))
    // From /c two steps back lead to /a. Unlike a single step, the jump is not refused, and both
    // questions are answered with false.
    router.go(-2)
    expect(await Promise.all([first, second])).toEqual([false, false])
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/a'))
  })

  it('should let pushes through while an overlay is open', async () => {
    void confirm('发送?')
    await vi.waitFor(() => expect(dialogTitles()).toHaveLength(1))
    await router.push('/login')
    expect(router.currentRoute.value.path).toBe('/login')
    // A push moves forward and leaves the overlay open, so the question is still unanswered at the
    // end and its promise is not awaited.
    expect(openOverlays().map((o) => o.state)).toEqual(['open'])
  })
})

describe('a date field and its calendar sheet', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  // Only the visible sheets: a closed one is kept in the document with display none.
  const sheets = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((sheet) => sheet.style.display !== 'none')

  it("should draw no sheet until tapped, open on the field's day, hand on the confirmed day and open again", async () => {
    const picked: string[] = []
    // Months count from 0 in a Date, so 2 is March, which the wheels show as 03月 and the picked
    // text writes as 03.
    wrapper = mount(DateField, { props: { date: new Date(2026, 2, 5), label: '开始日期', onPick: (text: string) => picked.push(text) }, attachTo: document.body })
    await nextTick()
    expect(document.querySelector('.van-popup, .van-overlay, .van-picker')).toBeNull()
    await wrapper.get('button.date-field').trigger('click')
    await flushPromises()
    expect(sheets()).toHaveLength(1)
    const wheels = [...document.querySelectorAll('.van-picker-column')].map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent)
    expect(wheels).toEqual(['2026年', '03月', '05日'])
    tap('确认')
    await flushPromises()
    expect(picked).toEqual(['2026-03-05'])
    expect(sheets()).toEqual([])
    // opened again it is the same sheet, closed by "取消" without a day
    await wrapper.get('button.date-field').trigger('click')
    await flushPromises()
    expect(sheets()).toHaveLength(1)
    tap('取消')
    await flushPromises()
    expect(sheets()).toEqual([])
    expect(picked).toEqual(['2026-03-05'])
    // Counts hidden sheets too, so a second sheet built for the second opening would be noticed.
    expect(document.querySelectorAll('.van-popup')).toHaveLength(1)
  })
})
