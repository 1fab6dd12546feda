/*
 * Mounts the fee editor over a real MsgData store and checks both directions: what it shows for a
 * stored structure, and what typing or switching the mode writes back. The structure has to be in
 * the store under "modifyParams" before the mount, and the tests read results from that same
 * place. The separate 'people' event is checked as well, because a people entry must be noticed
 * even when the number stays the same.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MSG_DATA } from '@/stores'
import type { DraftMap } from '@/stores/draftValues'
import { MsgData } from '@/stores/MsgData'
import CustomerModifyBill from './CustomerModifyBill.vue'

let store: MsgData
/**
 * A marker of its own is needed because passing undefined would bring in the default structure.
 */
const NONE = Symbol('no structure')

/**
 * Built anew on each call, since the editor changes what the store holds. The total is 1440 + 480
 * + 200 = 2120.
 */
const published = () => ({
  type: 'Timing',
  paymentItemList: [
    { type: 'Timing', name: '项目工程师', price: 90, quantity: 8, population: 2 },
    { type: 'Timing', name: '检验主管', price: 60, quantity: 8, population: 1 },
    { type: 'Simplex', name: '住宿费', price: 200 },
  ],
  totalAmount: 2120,
  calculateOvertime: 0,
})

/** The editor over "modifyParams" holding a task with `structure` (none: a task without one). */
function mountEditor(structure: unknown = published()) {
  store.setTypeData('modifyParams', structure === NONE ? { id: 't1' } : { id: 't1', workerPaymentStructure: structure }, false)
  return mount(CustomerModifyBill, { global: { provide: { [MSG_DATA as symbol]: store } } })
}

/**
 * Reads the store on every call, so a check made after an entry sees the current structure.
 */
const edited = () => (store.getMultiData('modifyParams') as DraftMap).workerPaymentStructure as DraftMap
const item = (name: string) => (edited().paymentItemList as DraftMap[]).find((row) => row.name === name)!

/** The stepper fields of a group's row, in the row's order. */
const fields = (wrapper: ReturnType<typeof mountEditor>, group: string, name: string) =>
  wrapper
    .findAll(`[aria-label="${group}"] .item`)
    .find((row) => row.text().startsWith(name))!
    .findAll('input')

/**
 * setValue fires the input event alone, so the focus before it and the blur after it are sent
 * separately to complete the entry as a user would make it.
 */
async function enter(input: ReturnType<typeof fields>[number], text: string) {
  await input.trigger('focus')
  await input.setValue(text)
  await input.trigger('blur')
}

beforeEach(() => {
  store = new MsgData()
})

describe('the 协商费用 editor', () => {
  it('shows the hourly layout without overtime or points, 总计 as plain number text', () => {
    const wrapper = mountEditor()
    expect(wrapper.text()).toContain('总计: 2120.0')
    expect(wrapper.text()).not.toContain('加班费')
    expect(wrapper.text()).not.toContain('积分')
    // The comparison is exact, so a third mode or another order would fail here.
    expect(wrapper.findAll('.van-radio').map((radio) => radio.text())).toEqual(['按工时计费', '一口价计费'])
  })

  // The number picks the input within the row: in the hours group 0 is people and 1 is hours. The
  // last column tells whether a 'people' event is expected.
  it.each<[string, string, number, Record<string, unknown>, boolean]>([
    ['a price, kept as typed', '工时单价', 0, { price: 90.5 }, false],
    ['people, kept as a decimal (not rounded)', '预估工时费用', 0, { population: 2.5 }, true],
    ['hours, kept as typed', '预估工时费用', 1, { quantity: 7.5 }, false],
  ])('stores %s under every item of that name', async (_name, group, field, stored, people) => {
    const wrapper = mountEditor()
    // The typed text is taken from the expected value, which works because each stored map has a
    // single entry.
    const text = String(Object.values(stored)[0])
    await enter(fields(wrapper, group, '项目工程师')[field]!, text)
    expect(item('项目工程师')).toMatchObject(stored)
    // The other hourly item must keep its values, as entries are matched by name.
    expect(item('检验主管')).toMatchObject({ price: 60, quantity: 8, population: 1 })
    expect(wrapper.emitted('people') !== undefined).toBe(people)
  })

  it('reports a people entry of the same number too, and 总计 follows every entry', async () => {
    const wrapper = mountEditor()
    // The stored count is already 2, so comparing values would miss this entry; the event is what
    // reports it.
    await enter(fields(wrapper, '预估工时费用', '项目工程师')[0]!, '2')
    expect(wrapper.emitted('people')).toHaveLength(1)
    // Lodging rises from 200 to 250, so the displayed total becomes 1440 + 480 + 250 = 2170.
    await enter(fields(wrapper, '预估其他费用', '住宿费')[0]!, '250')
    expect(wrapper.text()).toContain('总计: 2170.0')
    // the stored total is the one sent; the editor does not touch it
    expect(edited().totalAmount).toBe(2120)
  })

  it('switches to 一口价计费, where 金额 is the total', async () => {
    const wrapper = mountEditor()
    await wrapper.findAll('.van-radio')[1]!.trigger('click')
    expect(edited().type).toBe('Contract')
    expect(wrapper.find('[aria-label="工时单价"]').exists()).toBe(false)
    await enter(wrapper.find('.item input'), '1500')
    // In this mode the entry goes straight into the stored total, which the hourly layout leaves
    // alone.
    expect(edited().totalAmount).toBe(1500)
    expect(wrapper.text()).toContain('备注:本价格不含税，开票另计6%增值税')
  })

  it.each([
    ['no structure', NONE],
    ['a structure of another type', { type: 'Cycle', paymentItemList: [], totalAmount: 0 }],
  ])('shows the title over an empty body for %s', (_name, structure) => {
    const wrapper = mountEditor(structure)
    // The exact match also proves that nothing is rendered below the title.
    expect(wrapper.text()).toBe('协商费用')
  })
})
