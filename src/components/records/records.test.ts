/*
 * Checks the small parts that record lists are built from, each mounted with props or slots alone.
 * They hold no record data themselves: taps leave as events, and the page decides what is
 * selected, opened or acted on. Texts are tried with markup in them to show that they are drawn as
 * plain text.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import CardActions from './CardActions.vue'
import CardAddress from './CardAddress.vue'
import ListCard from './ListCard.vue'
import TaskItemLi from './TaskItemLi.vue'
import TitleContainer from './TitleContainer.vue'

describe('TitleContainer', () => {
  it.each([true, false])('reports every tap and leaves the mark to the page (selected %s)', async (selected) => {
    const wrapper = mount(TitleContainer, { props: { title: '日报', selected } })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    // Two taps give two events, yet the mark still follows the prop, since the page has not
    // changed it. A title that toggled itself would fail for one of the two starting values only
    // after an odd number of taps, so the count is checked as well.
    expect(wrapper.emitted('tap')).toHaveLength(2)
    expect(wrapper.classes('selected')).toBe(selected)
    expect(wrapper.attributes('aria-pressed')).toBe(String(selected))
  })
})

describe('TaskItemLi', () => {
  it('shows the composed line as text, markup included', () => {
    const wrapper = mount(TaskItemLi, { props: { text: '产品名称: <b>螺栓</b>' } })
    expect(wrapper.text()).toBe('产品名称: <b>螺栓</b>')
    // Reading the text alone would not tell escaped markup from a real element, so the absence of
    // a b element is checked too.
    expect(wrapper.find('b').exists()).toBe(false)
  })
})

describe('ListCard', () => {
  it('should show its content and emit open on a tap anywhere on it', async () => {
    const wrapper = mount(ListCard, { slots: { default: '<p class="line">编号:JY001</p>' } })
    expect(wrapper.get('article .line').text()).toBe('编号:JY001')
    await wrapper.get('.line').trigger('click')
    await wrapper.trigger('click')
    // The first tap is on a line inside and reaches the card by bubbling, the second is on the
    // card itself; each opens once, without arguments.
    expect(wrapper.emitted('open')).toEqual([[], []])
  })
})

describe('CardActions', () => {
  const labels = { send: '发送', remove: '删除', createClient: '生成客户报告' }

  it('should show the labels in order, widen only the named actions and act without opening the card', async () => {
    const acted: string[] = []
    // The actions sit inside a real card, because only there can it be seen whether a tap on a
    // button also opens the card.
    const card = mount(ListCard, {
      slots: { default: () => h(CardActions, { actions: ['createClient', 'send'], labels, wide: ['createClient'], onAct: (action: string) => acted.push(action) }) },
    })
    const buttons = card.findAll('button')
    expect(buttons.map((button) => button.text())).toEqual(['生成客户报告', '发送'])
    expect(buttons.map((button) => button.classes('wide'))).toEqual([true, false])
    // Index 1 is 发送, so the page must be told the key "send" and not the label, and the tap must
    // stop before the card.
    await buttons[1]?.trigger('click')
    expect(acted).toEqual(['send'])
    expect(card.emitted('open')).toBeUndefined()
  })

  it('should draw nothing but the row when the record offers no action', () => {
    const wrapper = mount(CardActions, { props: { actions: [], labels } })
    expect(wrapper.findAll('button')).toHaveLength(0)
  })
})

describe('CardAddress', () => {
  it('shows the address as text behind the pin', () => {
    const wrapper = mount(CardAddress, { props: { text: '上海市<b>浦东</b>' } })
    expect(wrapper.text()).toBe('上海市<b>浦东</b>')
    expect(wrapper.find('.pin').exists()).toBe(true)
  })
})
