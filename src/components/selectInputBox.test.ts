/*
 * Checks the filter box in its two states. Empty, it shows the hint, and both its face and its end
 * mark ask for the choice; filled, it shows the value, and the mark clears it instead.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectInputBox from './SelectInputBox.vue'

describe('SelectInputBox', () => {
  it.each<[string | undefined]>([[undefined], ['']])('should show the hint in grey with the drop-down mark while the value is %j', async (value) => {
    const wrapper = mount(SelectInputBox, { props: { hint: '请选择状态', value } })
    expect(wrapper.get('.text').text()).toBe('请选择状态')
    expect(wrapper.get('.text').classes()).toEqual(['text', 'hint'])
    expect(wrapper.find('[aria-label="清除"]').exists()).toBe(false)
    // the mark at the end opens the choice too
    await wrapper.get('.end').trigger('click')
    await wrapper.get('.face').trigger('click')
    // One tap from the mark and one from the face, each an empty list because the event carries no
    // argument.
    expect(wrapper.emitted('tap')).toEqual([[], []])
  })

  it.each<['brand' | 'black' | undefined, string]>([
    [undefined, 'brand'],
    ['brand', 'brand'],
    ['black', 'black'],
  ])('should show a value in the colour %s, and clear it from the mark only', async (valueColor, shown) => {
    const wrapper = mount(SelectInputBox, { props: { hint: '请选择用户', value: '王五', valueColor } })
    expect(wrapper.get('.text').text()).toBe('王五')
    expect(wrapper.get('.text').classes()).toEqual(['text', shown])
    await wrapper.get('[aria-label="清除"]').trigger('click')
    expect(wrapper.emitted('clear')).toEqual([[]])
    // The mark's click must not count as a tap on the box as well, or clearing would also open the
    // choice. The tap on the face below shows that the event does still work in this state.
    expect(wrapper.emitted('tap')).toBeUndefined()
    await wrapper.get('.face').trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[]])
  })

  it('should be named by its hint, its face by what it shows', () => {
    const wrapper = mount(SelectInputBox, { props: { hint: '请选择状态', value: '待办' } })
    expect(wrapper.attributes('aria-label')).toBe('请选择状态')
    expect(wrapper.get('.face').attributes('aria-label')).toBe('待办')
  })
})
