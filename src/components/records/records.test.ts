import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCard from './ListCard.vue'
import TaskItemLi from './TaskItemLi.vue'
import TitleContainer from './TitleContainer.vue'

describe('TitleContainer', () => {
  it.each([true, false])('reports every tap and leaves the mark to the page (selected %s)', async (selected) => {
    const wrapper = mount(TitleContainer, { props: { title: '日报', selected } })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(2)
    expect(wrapper.classes('selected')).toBe(selected)
    expect(wrapper.attributes('aria-pressed')).toBe(String(selected))
  })
})

describe('TaskItemLi', () => {
  it('shows the composed line as text, markup included', () => {
    const wrapper = mount(TaskItemLi, { props: { text: '产品名称: <b>螺栓</b>' } })
    expect(wrapper.text()).toBe('产品名称: <b>螺栓</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})

describe('ListCard', () => {
  it('should show its content and emit open on a tap anywhere on it', async () => {
    const wrapper = mount(ListCard, { slots: { default: '<p class="line">编号:JY001</p>' } })
    expect(wrapper.get('article .line').text()).toBe('编号:JY001')
    await wrapper.get('.line').trigger('click')
    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[], []])
  })
})
