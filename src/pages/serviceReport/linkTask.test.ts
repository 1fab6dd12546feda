/*
 * Mounts the whole app on an in-memory router and follows a task from the picker page back into
 * the report form. `started` puts the home entry and then the report page on the navigator's
 * stack. The cases click tiles, pop pages with or without a result, and check both the rendered
 * text and the draft held in the message store under 'taskReportParams'. The wrapper, stores and
 * overlays are shared between cases and are torn down after each.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import App from '@/App.vue'
import { http } from '@/net/clients'
import { taskReportJson } from '@/records/fixtures'
import type { JsonObject } from '@/records/rule'
import { createNavigator, installNavigator, type Navigator } from '@/router/navigator'
import { MyRouteObserver } from '@/router/observer'
import { resetStores, useMsgData } from '@/stores'
import { resetOverlays } from '@/utils/overlay'
import type { DraftMap } from '@/stores/draftValues'

// the home screen as a plain page, so that no start-up runs
vi.mock('@/pages/home/MyApp.vue', () => ({ __esModule: true, default: defineComponent(() => () => h('p', '首页')) }))

const task = {
  id: 't9',
  serial: 'JY20240501009',
  detail: '端子压接高度抽检',
  client: { name: '周伟' },
  workAddress: { detail: '星湖街328号' },
  productList: [{ product: { id: 'pr-9', name: '线束插接件', partNumber: 'XS-09' }, quantity: 40, attachmentList: [] }],
}

let wrapper: VueWrapper | undefined

// the pages' code (the form and the task picker) is transformed at its first import: not inside
// a case's time, which a loaded machine can use up by that alone
beforeAll(async () => {
  // the toasts' code too: it comes with the first toast, which must not be loading at teardown
  await Promise.all([import('@/App.vue'), import('./ServiceReport.vue'), import('@/pages/task/ReleaseDetectionList.vue'), import('@/utils/toast').then((t) => t.loadToasts())])
}, 60_000)

afterEach(() => {
  // Unmounted before the stores and overlays are reset, so no live page reacts to the reset. The
  // optional call covers a case that failed before mounting.
  wrapper?.unmount()
  wrapper = undefined
  resetOverlays()
  resetStores()
  vi.restoreAllMocks()
})

async function started(args?: { data: JsonObject; type: string }): Promise<Navigator> {
  const nav = installNavigator(createNavigator({ history: createMemoryHistory(), observer: new MyRouteObserver(() => undefined) }))
  await nav.router.push('/')
  // The home entry has to be in place before the report is pushed, because the cases count from
  // it: 1 is home, 2 the report, 3 the picker.
  await vi.waitFor(() => expect(nav.stack).toHaveLength(1))
  wrapper = mount(App, { attachTo: document.body, global: { plugins: [nav.router] } })
  // Not awaited: the promise of a push carries the result the page is popped with, so waiting here
  // would hang until a case pops the report.
  void nav.push('serviceReport', args)
  await vi.waitFor(() => expect(document.body.textContent).toContain('生成检验服务报告'), { timeout: 5000 })
  return nav
}

/**
 * Looked up anew at each call, since the last page host changes with each push and pop.
 */
const top = () => wrapper!.findAll('.page-host').at(-1)!
const tile = (text: string) => top().findAll('button').find((b) => b.text() === text)!

describe('关联任务', () => {
  it('should open the task picker and fill the report from the task it pops', async () => {
    const nav = await started()
    await tile('关联任务').trigger('click')
    // the picker is the task hall in its choosing mode
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3))
    expect(nav.stack.at(-1)?.args).toEqual({ type: 'select' })
    // The popped value becomes the result of the picker's push, which is how the form gets the
    // task.
    nav.pop(task)
    await vi.waitFor(() => expect(top().text()).toContain('线束插接件'))
    expect(top().text()).toContain('JY20240501009')
    expect(top().text()).toContain('周伟')
    expect((top().get('input[placeholder="单行输入"]').element as HTMLInputElement).value).toBe('端子压接高度抽检')
    const draft = useMsgData().getMultiData('taskReportParams') as DraftMap
    expect(draft.taskDetails).toEqual(task)
    // The task line's quantity of 40 becomes the inspected count, and a line filled from a task
    // starts with "N/A" as its description.
    expect((draft.taskReportProductList as DraftMap[]).map((line) => [line.checkQuantity, line.defectiveDescription])).toEqual([[40, 'N/A']])
  })

  it('should leave the form as it was when the picker is left without a task', async () => {
    const nav = await started()
    await tile('关联任务').trigger('click')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3))
    nav.pop()
    await flushPromises()
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    expect(top().text()).toContain('点击右侧按钮')
    expect((useMsgData().getMultiData('taskReportParams') as DraftMap).taskDetails).toEqual({})
  })
})

describe('a copy whose report comes late', () => {
  it('should fill nothing once its page has closed, not the next report', async () => {
    // Holds the resolver of the latest post, so the case decides when the reply arrives. No
    // request settles before that.
    let answer: (reply: JsonObject) => void = () => undefined
    vi.spyOn(http(), 'post').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const nav = await started({ data: { id: taskReportJson.id ?? 'r' }, type: 'copy' })
    nav.pop()
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1))
    // The second report has to be open before the reply comes: both pages use the same draft key,
    // so a late fill would show up in this one.
    void nav.push('serviceReport')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    answer({ code: 0, message: '', result: taskReportJson })
    await flushPromises()
    const draft = useMsgData().getMultiData('taskReportParams') as DraftMap
    expect(draft.taskDetails).toEqual({})
    // The blank line of a fresh draft has a product with an empty name; a fill from the late reply
    // would have replaced it.
    expect((draft.taskReportProductList as DraftMap[])[0]!.product).toMatchObject({ name: '' })
  })
})
