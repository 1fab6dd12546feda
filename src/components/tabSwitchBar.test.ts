/*
 * Checks the tab bar through its rendered tabs and emitted events, with the router's navigator
 * replaced by a stub so that closing the page is only a recorded call.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TabSwitchBar from './TabSwitchBar.vue'

const pop = vi.fn()
// Vitest hoists this call above the imports, so the factory must not read `pop` itself; it is read
// only when navigator() is called, after the constant is set.
vi.mock('@/router/navigator', () => ({ navigator: () => ({ pop }) }))

const tabsOf = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role="tab"]')

describe('TabSwitchBar', () => {
  it('should mark only the current tab as selected', () => {
    const wrapper = mount(TabSwitchBar, { props: { tabs: ['支付', '入账'], modelValue: 1 } })
    expect(tabsOf(wrapper).map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['支付', 'false'],
      ['入账', 'true'],
    ])
  })

  it('should report every tap, the current tab too', async () => {
    const wrapper = mount(TabSwitchBar, { props: { tabs: ['问题反馈', '反馈历史'], modelValue: 0 } })
    const [first, second] = tabsOf(wrapper)
    await second!.trigger('click')
    await second!.trigger('click')
    await first!.trigger('click')
    // The test never writes the value back, so tab 0 stays current: the second tab reports twice
    // and the current one reports too.
    expect(wrapper.emitted('update:modelValue')).toEqual([[1], [1], [0]])
  })

  it.each([
    [[105, 85], ['0 0 105px', '0 0 85px']],
    [undefined, ['', '']],
  ])('should size the pills from widths %j', (widths, flex) => {
    const wrapper = mount(TabSwitchBar, { props: { tabs: ['执行费用单', '客户费用单'], modelValue: 0, widths } })
    expect(tabsOf(wrapper).map((t) => (t.element as HTMLElement).style.flex)).toEqual(flex)
  })

  it('should close the page on the back arrow', async () => {
    const wrapper = mount(TabSwitchBar, { props: { tabs: ['支付', '入账'], modelValue: 0 } })
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    // The stub is shared by the whole file and not reset, so this count holds only while no
    // earlier test closes the page.
    expect(pop).toHaveBeenCalledOnce()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
