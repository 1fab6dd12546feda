/*
 * Mounts the form sections, the option selects and the date pickers, and checks them from outside:
 * what they render, and which events they emit after a tap. Where a control opens one of the kit's
 * popovers or calendars, the test finds that component and emits its event directly, so the kit's
 * own gestures play no part. Props change only where a test sets them, so an emitted value does
 * not flow back into the control.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { DatePicker, Popover, Popup } from 'vant'
import MsgLiBox from './MsgLiBox.vue'
import SelectList from './SelectList.vue'
import SelectListNoSubtitle from './SelectListNoSubtitle.vue'
import TimePickerList from './TimePickerList.vue'
import TimePickerSelect from './TimePickerSelect.vue'
import { pickerColumns } from './datePickers'

describe('MsgLiBox', () => {
  it.each([
    { name: 'only child and title', props: {}, buttons: ['编辑', '收起'] },
    { name: 'showEdit false', props: { showEdit: false }, buttons: ['收起'] },
    { name: 'every option', props: { showAdd: true, showPosition: true, isMust: true }, buttons: ['编辑', '添加', '添加定位', '收起'] },
  ])('should show the header items of $name', ({ props, buttons }) => {
    const wrapper = mount(MsgLiBox, { props: { title: '任务详情', ...props }, slots: { default: '<p>内容</p>' } })
    expect(wrapper.get('.title').text()).toBe('任务详情')
    // A button is known by its aria-label, or by its text when it has none.
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(buttons)
    expect(wrapper.find('.must').exists()).toBe('isMust' in props)
    // the mark follows the title and every icon
    if ('isMust' in props) expect(wrapper.get('.items').element.lastElementChild?.className).toBe('must')
    expect(wrapper.text()).toContain('内容')
  })

  it('should report taps on its icons', async () => {
    const wrapper = mount(MsgLiBox, { props: { title: '工作地址', showAdd: true, showPosition: true } })
    await wrapper.get('[aria-label="编辑"]').trigger('click')
    await wrapper.get('[aria-label="添加"]').trigger('click')
    await wrapper.get('.position').trigger('click')
    // Only the names count: arrayContaining accepts them in any order and lets other recorded
    // events pass.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['edit', 'add', 'position']))
  })

  it('should stay folded while the page rebuilds its content, and reopen with the current content', async () => {
    const count = ref(1)
    const Page = defineComponent({
      setup() {
        // The render function reads count, so changing it renders the page again and hands the box
        // a new slot while the box itself stays mounted.
        return () => h(MsgLiBox, { title: '产品信息' }, { default: () => h('p', { class: 'body' }, `产品${count.value}`) })
      },
    })
    const wrapper = mount(Page)
    await wrapper.get('.title').trigger('click')
    expect(wrapper.find('.body').exists()).toBe(true)
    await wrapper.get('.fold').trigger('click')
    expect(wrapper.find('.body').exists()).toBe(false)
    count.value = 2
    // Vue renders on the next tick; checked before it, the box would look folded whether or not
    // the rebuild had opened it.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.body').exists()).toBe(false)
    expect(wrapper.get('.fold').attributes('aria-expanded')).toBe('false')
    await wrapper.get('.fold').trigger('click')
    expect(wrapper.get('.body').text()).toBe('产品2')
  })
})

describe('SelectList', () => {
  const options = [
    { title: '按天', value: 1 },
    { title: '按月', value: 2 },
  ]

  it('should show its label, the hint until a value matches, and the title of the value as text', async () => {
    const wrapper = mount(SelectList, { props: { options, label: '工时分配', value: undefined } })
    expect(wrapper.get('.label').text()).toBe('工时分配:')
    expect(wrapper.text()).toContain('请选择')
    // The option holds the number 1, and the text '1' still finds it because the two are matched
    // as text.
    await wrapper.setProps({ value: '1' })
    expect(wrapper.get('.chosen').text()).toBe('按天')
  })

  it('should report the value as text on every choice, the one shown too', async () => {
    const wrapper = mount(SelectList, { props: { options, label: '结算方式', value: '2' } })
    await wrapper.get('.select-dropdown').trigger('click')
    const popover = wrapper.getComponent(Popover)
    expect(popover.props('show')).toBe(true)
    expect(popover.props('actions').map((a: { text: string }) => a.text)).toEqual(['按天', '按月'])
    // Emitted on the popover in the shape of the kit's select event, the action and its index. The
    // value prop stays '2', so both are choices of the entry already shown, and the option's
    // number 2 comes back as text.
    popover.vm.$emit('select', popover.props('actions')[1], 1)
    popover.vm.$emit('select', popover.props('actions')[1], 1)
    expect(wrapper.emitted('change')).toEqual([['2'], ['2']])
  })

  it('should keep the entries it was first shown with, and name missing keys "null"', async () => {
    // The option has no value key; the missing value reads as the text "null", which the value
    // prop then matches.
    const wrapper = mount(SelectListNoSubtitle, { props: { options: [{ title: '是' }], value: 'null' } })
    expect(wrapper.get('.chosen').text()).toBe('是')
    // The new options do hold 'no', but the entries are still those of the first mount, so nothing
    // matches and the hint returns.
    await wrapper.setProps({ options: [{ title: '否', value: 'no' }], value: 'no' })
    expect(wrapper.text()).toContain('请选择')
  })

  it('should open nothing without options', async () => {
    const wrapper = mount(SelectListNoSubtitle, { props: { options: [], value: '' } })
    await wrapper.get('.select-dropdown').trigger('click')
    // Holds both when no popover is mounted and when one is mounted but closed.
    expect(wrapper.findAllComponents(Popover).filter((popover) => popover.props('show'))).toEqual([])
    expect(wrapper.text()).toContain('请选择')
  })

  it('should mount the kit\'s popover only at the first opening, behind the same button', async () => {
    const wrapper = mount(SelectList, { props: { options, label: '工时分配', value: '1' } })
    expect(wrapper.findComponent(Popover).exists()).toBe(false)
    const before = wrapper.get('.select-dropdown').html()
    await wrapper.get('.select-dropdown').trigger('click')
    expect(wrapper.getComponent(Popover).props('show')).toBe(true)
    expect(wrapper.get('.select-dropdown').html()).toBe(before)
  })
})

describe('date pickers', () => {
  // Opens the field with a tap, then confirms `day` (yyyy-mm-dd) through the picker's own event
  // instead of turning its wheels. Several popups may be mounted, so the one being shown is taken;
  // with none shown the helper throws.
  const pick = async (picker: ReturnType<typeof mount>, field: number, day: string) => {
    await picker.findAll('.date-field')[field]!.trigger('click')
    const calendar = picker.findAllComponents(Popup).find((popup) => popup.props('show'))!.getComponent(DatePicker)
    calendar.vm.$emit('confirm', { selectedValues: day.split('-'), selectedOptions: [], selectedIndexes: [] })
    await picker.vm.$nextTick()
  }
  // Takes the month counted from 1, while Date counts from 0: (2024, 5, 1) is the first of May.
  const may = (y: number, m: number, d: number) => new Date(y, m - 1, d)

  it('should report the range as chosen in this control, one end at a time, in any order', async () => {
    const wrapper = mount(TimePickerList, { props: { start: may(2024, 5, 1), end: may(2024, 5, 31) } })
    expect(wrapper.findAll('.date-field').map((f) => f.text())).toEqual(['2024-05-01', '2024-05-31'])
    await pick(wrapper, 0, '2024-05-03')
    await pick(wrapper, 1, '2024-05-20')
    await pick(wrapper, 1, '2024-04-02')
    // The first report leaves the end empty although the end prop is 2024-05-31: only days picked
    // in the control are reported. The last pair ends before it starts and is passed on as picked,
    // neither swapped nor refused.
    expect(wrapper.emitted('change')).toEqual([[['2024-05-03', '']], [['2024-05-03', '2024-05-20']], [['2024-05-03', '2024-04-02']]])
  })

  it('should report only the end when the end is chosen first, and nothing for the same day again', async () => {
    const wrapper = mount(TimePickerList, { props: {} })
    expect(wrapper.findAll('.date-field').map((f) => f.text())).toEqual(['', ''])
    await pick(wrapper, 1, '2024-06-07')
    await pick(wrapper, 1, '2024-06-07')
    expect(wrapper.emitted('change')).toEqual([[['', '2024-06-07']]])
  })

  it('should bound the calendar to 2000-01-01 .. 2200-01-01 and open it at the shown day', async () => {
    const wrapper = mount(TimePickerSelect, { props: { value: may(2024, 6, 1).getTime(), label: '生产日期' } })
    // at least 120 wide, and as wide as its box: all of the box opens the calendar
    expect((wrapper.get('.field').element as HTMLElement).style.minWidth).toBe('120px')
    expect(wrapper.get('.date-field').attributes('aria-label')).toBe('生产日期 2024-06-01')
    await wrapper.get('.date-field').trigger('click')
    const calendar = wrapper.getComponent(DatePicker)
    expect(calendar.props('minDate')).toEqual(new Date(2000, 0, 1))
    expect(calendar.props('maxDate')).toEqual(new Date(2200, 0, 1))
    expect(calendar.props('modelValue')).toEqual(['2024', '06', '01'])
    await pick(wrapper, 0, '2024-06-07')
    expect(wrapper.emitted('change')).toEqual([['2024-06-07']])
  })

  it('should open at today when no day is shown', () => {
    // The second argument is the day taken as today; a fixed one keeps the result independent of
    // the clock.
    expect(pickerColumns('', new Date(2025, 0, 9))).toEqual(['2025', '01', '09'])
  })
})
