/*
 * Checks when a task list asks the service for its first page again after a details page closes
 * over it. Each case mounts the real app on a memory history, with the service faked and the home
 * page stubbed, opens a list, taps a card or one of its buttons, then pops the details with a
 * chosen result. The verdict comes from the page numbers the lists posted. Session, overlays and
 * filter tables are module state shared between cases, so they are reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import App from '@/App.vue'
import { Config, resetSession } from '@/config/Config'
import { emptyUser } from '@/records/account'
import { fakeService } from '@/net/api/testing'
import { HttpUrl } from '@/net/HttpUrl'
import type { JsonObject } from '@/records/rule'
import { createNavigator, installNavigator, type Navigator } from '@/router/navigator'
import { MyRouteObserver } from '@/router/observer'
import { resetOverlays } from '@/utils/overlay'
import { resetTaskData } from '@/components/task/TaskData'

// the home screen as a plain page, so that no start-up runs
vi.mock('@/pages/home/MyApp.vue', () => ({ __esModule: true, default: defineComponent(() => () => h('p', '首页')) }))

/**
 * `more` is spread last, so a row can replace any default: the case of one's own task overrides
 * `userId` with "u1", the signed-in user.
 */
const task = (id: string, more: JsonObject): JsonObject => ({ id, serial: `JY-${id}`, taskType: 'InspectionTask', userId: 'u-other', ...more })
const pageOf = (...tasks: JsonObject[]): JsonObject => ({ code: 0, message: '', results: tasks, pager: { currentPage: 0, totalPage: 1, totalCount: tasks.length } })

/**
 * Held outside the cases so that the cleanup can unmount the app even when an expectation fails
 * halfway.
 */
let wrapper: VueWrapper | undefined

async function started(): Promise<{ nav: Navigator; wrapper: VueWrapper }> {
  const nav = installNavigator(createNavigator({ history: createMemoryHistory(), observer: new MyRouteObserver(() => undefined) }))
  await nav.router.push('/')
  await vi.waitFor(() => expect(nav.stack).toHaveLength(1))
  wrapper = mount(App, { attachTo: document.body, global: { plugins: [nav.router] } })
  return { nav, wrapper }
}

const top = (w: VueWrapper) => w.findAll('.page-host').at(-1)!
/**
 * The `!` only quiets the compiler: until the list has loaded this gives undefined, which is what
 * the wait in the test polls on.
 */
const cardOf = (w: VueWrapper, serial: string) => top(w).findAll('article').find((a) => a.attributes('aria-label') === serial)!

// the pages' code is transformed at its first import: not inside the first case's time
beforeAll(async () => {
  await Promise.all([import('./ReleaseDetectionList.vue'), import('./MyReleaseDectionList.vue'), import('./ReleaseDetectionDetails.vue'), import('@/App.vue')])
}, 60_000)

afterEach(() => {
  resetSession()
  wrapper?.unmount()
  wrapper = undefined
  resetOverlays()
  // The chip tables are shared for the app's whole run, so a choice left in them would filter the
  // next case's list.
  resetTaskData()
  vi.restoreAllMocks()
})

type Opening = { route: 'releaseDetectionList' | 'myReleaseDectionList'; args?: JsonObject }

describe('the task lists on return from the details', () => {
  // The columns are the case name, the list to open, the task it shows, what to tap, the details
  // route expected, the result popped, and whether the list must load again. The same result can
  // count differently: "refresh" reloads after a confirmation, but not after reading one's own
  // task.
  it.each<[string, Opening, JsonObject, string, string, unknown, boolean]>([
    ['a take that went through', { route: 'releaseDetectionList' }, task('t1', { taskState: 'Created' }), '领取', 'releaseDetectionDetails', 'hasReceive', true],
    ['a take given up', { route: 'releaseDetectionList' }, task('t1', { taskState: 'Created' }), '领取', 'releaseDetectionDetails', undefined, false],
    ['a card opened to take', { route: 'releaseDetectionList' }, task('t1', { taskState: 'Confirmed' }), 'card', 'releaseDetectionDetails', 'hasReceive', true],
    ['a card of one\'s own task, which opens only to read', { route: 'releaseDetectionList' }, task('t1', { taskState: 'Created', userId: 'u1' }), 'card', 'releaseDetectionDetails', 'refresh', false],
    [
      'the inspector\'s confirmation',
      { route: 'releaseDetectionList', args: { type: 'report', selectType: 'mine' } },
      task('t1', { taskState: 'Negotiating', negotiatingState: 'MandatorConfirm' }),
      '请确认',
      'releaseDetectionDetails',
      'refresh',
      true,
    ],
    ['the publisher\'s confirmation', { route: 'myReleaseDectionList' }, task('t1', { taskState: 'Negotiating', negotiatingState: 'Quotation' }), '请确认', 'releaseDetectionDetails', 'refresh', true],
    ['the publisher\'s view of an inspection task', { route: 'myReleaseDectionList' }, task('t1', { taskState: 'Taken' }), 'card', 'releaseDetectionDetails', 'refresh', true],
    [
      'the publisher\'s view of a stationed task, not awaited',
      { route: 'myReleaseDectionList' },
      task('t1', { taskState: 'Taken', taskType: 'GeneralResident' }),
      'card',
      'generalResidentDetails',
      'refresh',
      false,
    ],
  ])('%s', async (_case, opening, shown, tap, details, result, reloads) => {
    const posted = fakeService(pageOf(shown), pageOf(shown))
    const { nav, wrapper } = await started()
    Config.userInfo = { ...emptyUser(), id: 'u1' }
    // Not awaited, because the promise of a push settles with the page's result, and the list
    // stays open for the rest of the case.
    void nav.pushByName(opening.route, opening.args)
    await vi.waitFor(() => expect(cardOf(wrapper, 'JY-t1')).toBeDefined(), { timeout: 5000 })
    const card = cardOf(wrapper, 'JY-t1')
    // "card" stands for the card's body; any other value is the text of the button to press.
    const target = tap === 'card' ? card.get('button.body') : card.findAll('.actions button').find((b) => b.text() === tap)!
    await target.trigger('click')
    // the details open over the list; what they load does not matter here
    await vi.waitFor(() => expect(nav.router.currentRoute.value.path).toBe('/' + details), { timeout: 5000 })
    // Home, list and details; the pop below must leave the first two.
    expect(nav.stack).toHaveLength(3)
    nav.pop(result)
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2), { timeout: 5000 })
    // Lets a reload begin before the requests are counted, otherwise one that should not happen
    // could go unnoticed.
    await flushPromises()
    const lists = posted.filter((p) => p.url !== HttpUrl.taskDetail)
    // A reload starts over at page 0, so it shows as a second 0 and not as page 1.
    expect(lists.map((p) => p.body.currentPage)).toEqual(reloads ? [0, 0] : [0])
  })
})
