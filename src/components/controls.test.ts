import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ComSubmitBtn from './ComSubmitBtn.vue'
import MinBorderBtn from './MinBorderBtn.vue'
import P from './P.vue'

describe('P', () => {
  it('should show the bare text with no spacing and no background when given only data', () => {
    const wrapper = mount(P, { props: { data: '暂无数据' } })
    expect(wrapper.text()).toBe('暂无数据')
    expect(wrapper.attributes('style') ?? '').toBe('')
    expect(wrapper.get('span').attributes('style') ?? '').toBe('')
  })

  it('should put spacing, alignment and decoration on the box and the style on the text', () => {
    const wrapper = mount(P, {
      props: {
        data: '任务说明',
        textStyle: { fontSize: '14px', fontWeight: 700, color: '#707171' },
        padding: 10,
        margin: '0 10px',
        textAlign: 'center',
        decoration: { backgroundColor: '#FFFFFF', borderRadius: '5px' },
      },
    })
    const box = wrapper.element as HTMLElement
    expect(box.style.padding).toBe('10px')
    expect(box.style.margin).toBe('0px 10px')
    expect(box.style.textAlign).toBe('center')
    expect(box.style.borderRadius).toBe('5px')
    expect(box.style.backgroundColor).not.toBe('')
    const text = wrapper.get('span').element
    expect(text.style.fontSize).toBe('14px')
    expect(text.style.fontWeight).toBe('700')
  })

  it('should show server text as text, not markup', () => {
    const wrapper = mount(P, { props: { data: '<b>粗</b>' } })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toBe('<b>粗</b>')
  })
})

describe('ComSubmitBtn', () => {
  it('should show its text and emit tap on every tap', async () => {
    const wrapper = mount(ComSubmitBtn, { props: { text: '提交' } })
    expect(wrapper.text()).toBe('提交')
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[], []])
    expect(wrapper.attributes('disabled')).toBeUndefined()
  })
})

describe('MinBorderBtn', () => {
  // the two backgrounds (tabSelect, tabBack) hang on the "checked" mark; the browser tests read them
  it.each([true, false])('should show the title and mark check %s', (check) => {
    const wrapper = mount(MinBorderBtn, { props: { option: { title: '近一个月', check } } })
    expect(wrapper.text()).toBe('近一个月')
    expect(wrapper.classes('checked')).toBe(check)
  })

  it('should emit tap and keep its mark until the page updates the option', async () => {
    const option = { title: '近三个月', check: false }
    const wrapper = mount(MinBorderBtn, { props: { option } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[]])
    expect(option.check).toBe(false)
    expect(wrapper.classes('checked')).toBe(false)
    await wrapper.setProps({ option: { ...option, check: true } })
    expect(wrapper.classes('checked')).toBe(true)
  })
})
