import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import App from '@/App.vue'
import { adoptOrgId } from '@/config/session'
import { fakeService, type Posted } from '@/net/api/testing'
import { HttpUrl } from '@/net/HttpUrl'
import type { JsonObject } from '@/records/rule'
import { createNavigator, installNavigator, type Navigator } from '@/router/navigator'
import { MyRouteObserver } from '@/router/observer'
import { resetOverlays } from '@/utils/overlay'
import { formDefines, selections } from '../../../stand-in/formSeed'
import { DEFECT_FORM_ID, FORM_FIXTURE_ORG_ID } from './testForm'

// the home screen as a plain page, so that no start-up runs
vi.mock('@/pages/home/MyApp.vue', () => ({ __esModule: true, default: defineComponent(() => () => h('p', '首页')) }))

const STORED = {
  batchNo: 'B-2024-001',
  length: '10.2',
  diameter: [5.1, 5.0, 4.9],
  verdict: '不合格',
  defectNote: '边缘划痕',
  defectType: '划伤',
  checkDate: '2024-03-05',
  photos: ['a1.jpg', 'a2.jpg'],
  legacy: 'x',
}

const filedCase = {
  id: 'df-1',
  defectiveFeedbackState: 'Created',
  formData: { id: 'fd-1', formDefineId: DEFECT_FORM_ID, createTime: 1709600000000, dataPacket: STORED },
}

const json = (value: unknown): JsonObject => JSON.parse(JSON.stringify(value)) as JsonObject

const replies = () => [
  json({ code: 0, message: '', results: selections().filter((entry) => entry.organizationId === FORM_FIXTURE_ORG_ID) }),
  json({ code: 0, message: '', result: formDefines()[0]! }),
]

let wrapper: VueWrapper | undefined

async function started(): Promise<{ nav: Navigator; wrapper: VueWrapper }> {
  const nav = installNavigator(createNavigator({ history: createMemoryHistory(), observer: new MyRouteObserver(() => undefined) }))
  await nav.router.push('/')
  await vi.waitFor(() => expect(nav.stack).toHaveLength(1))
  wrapper = mount(App, { attachTo: document.body, global: { plugins: [nav.router] } })
  return { nav, wrapper }
}

const top = (w: VueWrapper) => w.findAll('.page-host').at(-1)!
/** A button by its text or its name (its aria-label or its own <label>). */
const button = (w: VueWrapper, text: string) =>
  top(w)
    .findAll('button')
    .find((b) => b.text() === text || b.attributes('aria-label') === text || (b.element as HTMLButtonElement).labels[0]?.textContent === text)!

// the pages' code is transformed at its first import: not inside the first case's time, which a
// loaded machine can use up by that alone
beforeAll(async () => {
  await Promise.all([import('@/App.vue'), import('./EditProduct.vue'), import('./FormDefinePage.vue')])
}, 60_000)

beforeEach(() => adoptOrgId(FORM_FIXTURE_ORG_ID))

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetOverlays()
  vi.restoreAllMocks()
})

describe('the correction of a filed report', () => {
  async function opened(): Promise<{ nav: Navigator; wrapper: VueWrapper; posted: Posted[] }> {
    const posted = fakeService(...replies(), { code: 0, message: '', result: { msg: 'success' } })
    const { nav, wrapper } = await started()
    void nav.push('editProduct', { paramsData: filedCase })
    // the page's code is transformed at its first opening
    await vi.waitFor(() => expect(top(wrapper).findAll('input').length).toBeGreaterThan(0), { timeout: 5000 })
    return { nav, wrapper, posted }
  }

  it("should load the case's own form and show its stored answers, the samples among them", async () => {
    const { wrapper, posted } = await opened()
    expect(top(wrapper).get('h1').text()).toBe('产品参数修改')
    expect(posted.map((p) => [p.url, p.body])).toEqual([
      [HttpUrl.selectionList, { organizationId: FORM_FIXTURE_ORG_ID }],
      [HttpUrl.formDefineDetail, { id: DEFECT_FORM_ID }],
    ])
    const values = top(wrapper).findAll('input').map((input) => [input.attributes('aria-label'), (input.element as HTMLInputElement).value])
    expect(values).toEqual([
      ['批次号', 'B-2024-001'],
      ['长度', '10.2'],
      ['不良描述', '边缘划痕'],
    ])
    expect(button(wrapper, '直径').text()).toBe('5.1,5.0,4.9')
  })

  it('should send the untouched answers unchanged, without keys the form lacks, both ids last', async () => {
    const { nav, wrapper, posted } = await opened()
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    const create = posted[2]!
    expect(create.url).toBe(HttpUrl.defectiveFeedbackCreate)
    const expected = {
      formDefineId: DEFECT_FORM_ID,
      organizationId: FORM_FIXTURE_ORG_ID,
      formData: {
        dataPacket: {
          batchNo: 'B-2024-001',
          length: '10.2',
          diameter: [5.1, 5.0, 4.9],
          verdict: '不合格',
          defectNote: '边缘划痕',
          defectType: '划伤',
          checkDate: '2024-03-05',
          photos: ['a1.jpg', 'a2.jpg'],
        },
        formDefineId: DEFECT_FORM_ID,
        organizationId: FORM_FIXTURE_ORG_ID,
        id: 'fd-1',
      },
      id: 'df-1',
    }
    expect(JSON.stringify(create.body)).toBe(JSON.stringify(expected))
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1))
  })

  it.each([
    ['no case', {}],
    ['a case without its report', { paramsData: { id: 'df-1' } }],
    ['a report without its id', { paramsData: { id: 'df-1', formData: { formDefineId: DEFECT_FORM_ID, dataPacket: STORED } } }],
  ])('should show no form and ask nothing for %s', async (_case, args) => {
    const posted = fakeService()
    const { nav, wrapper } = await started()
    void nav.push('editProduct', args)
    await vi.waitFor(() => expect(top(wrapper).text()).toContain('产品参数修改'), { timeout: 5000 })
    await flushPromises()
    expect(top(wrapper).find('.form-define-page').exists()).toBe(false)
    expect(posted).toEqual([])
  })
})

describe('a large form drawn in steps', () => {
  // 40 items: the seed's, then plain texts with stored answers, the last one required
  const grown = () => {
    const define = formDefines()[0]!
    const items = define.formItemList as JsonObject[]
    const extra = Array.from({ length: 40 - items.length }, (_, i) => {
      const n = items.length + i + 1
      return { ...items[0]!, name: `检测项${n}`, title: `检测项${n}`, dbKey: `item${n}`, orderValue: n, required: n === 40 ? 1 : 0 }
    })
    return json({ ...define, formItemList: [...items, ...extra] })
  }
  const extraAnswers = (last: string) =>
    Object.fromEntries(Array.from({ length: 28 }, (_, i) => [`item${i + 13}`, i + 13 === 40 ? last : `值${i + 13}`]))

  async function opened(last: string) {
    // the frames never come: the items after the first screenful stay undrawn
    vi.stubGlobal('requestAnimationFrame', () => 1)
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    const posted = fakeService(replies()[0]!, json({ code: 0, message: '', result: grown() }), { code: 0, message: '', result: { msg: 'success' } })
    const { nav, wrapper } = await started()
    const stored = { ...filedCase, formData: { ...filedCase.formData, dataPacket: { ...STORED, ...extraAnswers(last) } } }
    void nav.push('editProduct', { paramsData: stored })
    await vi.waitFor(() => expect(top(wrapper).findAll('input').length).toBeGreaterThan(0), { timeout: 5000 })
    await flushPromises()
    const labels = top(wrapper).findAll('input').map((input) => input.attributes('aria-label'))
    expect(labels).not.toContain('检测项40')
    return { nav, wrapper, posted }
  }
  afterEach(() => vi.unstubAllGlobals())

  it('should send the answers of every item, the undrawn ones among them', async () => {
    const { wrapper, posted } = await opened('最后')
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    const create = posted[2]!
    expect(create.url).toBe(HttpUrl.defectiveFeedbackCreate)
    const { legacy: _legacy, ...kept } = STORED
    expect((create.body as { formData: { dataPacket: unknown } }).formData.dataPacket).toEqual({ ...kept, ...extraAnswers('最后') })
  })

  it('should hold back 提交 while an undrawn required item is unanswered', async () => {
    const { wrapper, posted } = await opened('')
    await button(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(posted).toHaveLength(2)
  })
})
