/*
 * Mounts the fee card over a real draft store and checks it from both sides: the text it draws and
 * the values it writes. The draft holds the client and the worker structure with equal figures, so
 * a difference between the cards comes from the structure key alone. Edits go in through the
 * card's inputs and radios and are read back from the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MSG_DATA } from '@/stores'
import type { DraftMap } from '@/stores/draftValues'
import { MsgData } from '@/stores/MsgData'
import CustomerBill from './CustomerBill.vue'
import { CLIENT_STRUCTURE, WORKER_STRUCTURE, type StructureKey } from './fees'

let store: MsgData

/**
 * A function rather than a constant, so that the two structures never share an object and a write
 * to one cannot appear in the other.
 */
const hourly = () => ({
  type: 'Timing',
  paymentItemList: [
    { type: 'Timing', name: '项目工程师', price: 90, quantity: 8, population: 2 },
    { type: 'Simplex', name: '住宿费', price: 200 },
  ],
  totalAmount: 0,
  calculateOvertime: 0,
})

/** The publish card of `key` over a "detectionParams" draft holding both structures. */
function mountCard(key: StructureKey) {
  store.setTypeData('detectionParams', { [CLIENT_STRUCTURE]: hourly(), [WORKER_STRUCTURE]: hourly() }, false)
  return mount(CustomerBill, {
    props: { structureKey: key, title: key === CLIENT_STRUCTURE ? '客户费用' : '执行人费用' },
    global: { provide: { [MSG_DATA as symbol]: store } },
  })
}

const held = (key: StructureKey) => store.getMultiData('detectionParams', { key1: key }) as DraftMap
/**
 * Looks the row up again at each call, so it reflects what the store holds after an edit.
 */
const item = (key: StructureKey, name: string) => (held(key).paymentItemList as DraftMap[]).find((row) => row.name === name)!

/**
 * Runs the whole focus, input and blur sequence of a user leaving a field, so that handlers on any
 * of the three take part.
 */
async function enter(input: ReturnType<ReturnType<typeof mountCard>['find']>, text: string) {
  await input.trigger('focus')
  await input.setValue(text)
  await input.trigger('blur')
}

beforeEach(() => {
  store = new MsgData()
})

describe('the publish fee cards', () => {
  it.each<[string, StructureKey, boolean]>([
    ['the client card shows 加班费 and the points', CLIENT_STRUCTURE, true],
    ['the inspector card shows neither', WORKER_STRUCTURE, false],
  ])('%s', (_name, key, client) => {
    const text = mountCard(key).text()
    // 90 × 8 hours × 2 people is 1440, and the flat 200 makes 1640. The stored totalAmount is 0,
    // so the card works the sum out from the items. The points are a hundredth of it, 16.40.
    expect(text).toContain('总计: 1640.00')
    expect(text.includes('加班费')).toBe(client)
    expect(text.includes('积分: 16.40')).toBe(client)
  })

  it('stores 按法定系数 as 1 in the client structure only', async () => {
    const wrapper = mountCard(CLIENT_STRUCTURE)
    await wrapper.findAll('.van-radio').find((radio) => radio.text() === '按法定系数')!.trigger('click')
    expect(held(CLIENT_STRUCTURE).calculateOvertime).toBe(1)
    expect(held(WORKER_STRUCTURE).calculateOvertime).toBe(0)
  })

  it.each<[string, string, number, string, Record<string, unknown>, string]>([
    ['a negative price as 0', '工时单价', 0, '-5', { price: 0 }, '总计: 200.00'],
    ['people rounded half away from zero', '预估工时费用', 0, '2.5', { population: 3 }, '总计: 2360.00'],
    ['hours as typed', '预估工时费用', 1, '7.5', { quantity: 7.5 }, '总计: 1550.00'],
  ])('stores %s, and the total follows', async (_name, group, field, typed, stored, total) => {
    const wrapper = mountCard(CLIENT_STRUCTURE)
    // Within 预估工时费用, input 0 is the people and input 1 the hours. Three people give 90 × 8 × 3 +
    // 200 = 2360; 7.5 hours give 90 × 7.5 × 2 + 200 = 1550.
    await enter(wrapper.findAll(`[aria-label="${group}"] .item input`)[field]!, typed)
    expect(item(CLIENT_STRUCTURE, '项目工程师')).toMatchObject(stored)
    expect(wrapper.text()).toContain(total)
  })
})
