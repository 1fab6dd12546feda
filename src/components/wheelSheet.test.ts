/*
 * Drives the option sheet through the page as a user would: it turns the wheel by clicking a row,
 * taps a button by its text, and reads the events the component emitted. The sheet is attached to
 * the document, and rows and buttons are looked up there, so `afterEach` has to unmount it and
 * empty the body before the next test queries the same selectors.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import WheelSheet from './WheelSheet.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

function sheet(texts: string[]) {
  // The handler writes `show` back as a parent with `v-model:show` would. A closing sheet thus
  // really gets `show: false`, and setting it to true later is a change that opens it again.
  wrapper = mount(WheelSheet, {
    props: { texts, show: true, 'onUpdate:show': (show: boolean) => void wrapper?.setProps({ show }) },
    attachTo: document.body,
  })
  return wrapper
}

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.wheel-sheet .van-picker-column__item'))
/**
 * Throws when no button has exactly this text, so a missing button fails the test at the tap. The
 * flush lets the resulting updates settle before the next step.
 */
const tap = async (text: string) => {
  Array.from(document.querySelectorAll<HTMLElement>('.wheel-sheet button')).find((b) => b.textContent?.trim() === text)!.click()
  await flushPromises()
}

describe('WheelSheet', () => {
  it('should offer the texts with 取消 and 确定, and take the first row when the wheel is not turned', async () => {
    const w = sheet(['合格', '不合格'])
    await nextTick()
    expect(rows().map((row) => row.textContent)).toEqual(['合格', '不合格'])
    await tap('确定')
    expect(w.emitted('confirm')).toEqual([[0]])
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
  })

  // `emitted` collects over the whole life of the wrapper, so [[2], [0]] is the first opening's
  // choice followed by the second's, where nothing was turned.
  it('should take the row turned to, and open on the first row again next time', async () => {
    const w = sheet(['深划伤', '浅划伤', '浅划伤'])
    await nextTick()
    rows()[2]!.click()
    await tap('确定')
    await w.setProps({ show: true })
    await flushPromises()
    await tap('确定')
    // the two rows of the same text are told apart by position
    expect(w.emitted('confirm')).toEqual([[2], [0]])
  })

  it('should tell nothing on 取消, and 0 for 确定 on an empty wheel', async () => {
    const w = sheet([])
    await nextTick()
    await tap('取消')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    await w.setProps({ show: true })
    await flushPromises()
    await tap('确定')
    expect(w.emitted('confirm')).toEqual([[0]])
  })

  it('should report each turn, and with keepOpen take row after row without closing', async () => {
    // Mounted without an `update:show` handler, so `show` stays true whatever is emitted. The two
    // confirms must not ask for closing; only 取消 does, hence a single [false] at the end.
    wrapper = mount(WheelSheet, { props: { texts: ['张三', '李四', '王五'], show: true, keepOpen: true }, attachTo: document.body })
    const w = wrapper
    await nextTick()
    rows()[1]!.click()
    await flushPromises()
    expect(w.emitted('change')).toEqual([[1]])
    await tap('确定')
    rows()[2]!.click()
    await flushPromises()
    await tap('确定')
    expect(w.emitted('confirm')).toEqual([[1], [2]])
    expect(w.emitted('update:show')).toBeUndefined()
    await tap('取消')
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  // The first case leaves `rowHeight` undefined and so pins the default of 35px.
  it.each([
    ['35px', undefined],
    ['30px', 30],
  ])('should draw rows %s high when asked for %s', async (height, rowHeight) => {
    wrapper = mount(WheelSheet, { props: { texts: ['合格'], show: true, rowHeight }, attachTo: document.body })
    await nextTick()
    expect(rows()[0]!.style.height).toBe(height)
  })
})
