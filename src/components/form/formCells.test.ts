/*
 * Mounts three form components on their own and checks what they show against what they emit. The
 * tests act as the page: they set the props, type or tap, and then read both the DOM and the
 * emitted events, because an edit reaches the page only as an event and comes back as a prop. A
 * second copy of a field is imitated by changing the text prop from outside. No state is shared
 * between the tests, as each mounts its own wrapper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FlexListItemInput from './FlexListItemInput.vue'
import FlexListItemMultiInput from './FlexListItemMultiInput.vue'
import FormImageBlock from './FormImageBlock.vue'

/**
 * Stands in for the page's filter. It drops characters and checks nothing else, so "1a0.-2" gives
 * "10.2", and "1..2" passes although it is no number.
 */
const digitsAndPoints = (text: string) => text.replace(/[^0-9.]/g, '')

describe('FlexListItemInput', () => {
  it.each([
    ['a typed or pasted mix', '1a0.-2', '10.2'],
    ['points in any number', '1..2', '1..2'],
    ['blanks and signs', ' -3 5', '35'],
  ])('should keep digits and points of %s in a number field', async (_case, typed, kept) => {
    const wrapper = mount(FlexListItemInput, { props: { label: '长度', text: '', required: true, kind: 'number', hint: 'mm', filter: digitsAndPoints } })
    const input = wrapper.get('input')
    await input.setValue(typed)
    // The element is read as well as the event: the prop is still the empty text here, so the
    // field itself has to replace the typed text with the kept one.
    expect((input.element as HTMLInputElement).value).toBe(kept)
    expect(wrapper.emitted('change')).toEqual([[kept]])
  })

  it('should take any text in a text field, and show an edit of its twin', async () => {
    // The same filter is passed on purpose. With kind "text" it must not run, or "B-2 甲" would be
    // reported as "2".
    const wrapper = mount(FlexListItemInput, { props: { label: '批次号', text: 'B-1', required: false, kind: 'text', hint: '请输入内容', filter: digitsAndPoints } })
    const input = wrapper.get('input')
    expect((input.element as HTMLInputElement).value).toBe('B-1')
    await input.setValue('B-2 甲')
    expect(wrapper.emitted('change')).toEqual([['B-2 甲']])
    await wrapper.setProps({ text: 'B-3' })
    expect((input.element as HTMLInputElement).value).toBe('B-3')
  })

  it('should show its hint only while empty, and write its text as the property alone', async () => {
    const wrapper = mount(FlexListItemInput, { props: { label: '长度', text: '', required: false, kind: 'number', hint: 'mm', filter: digitsAndPoints } })
    const input = wrapper.get('input')
    // Reads the value property, then the placeholder and value attributes, with null for an absent
    // one. The third entry stays null throughout, which shows that the text is written to the
    // property and never to the attribute.
    const seen = () => [(input.element as HTMLInputElement).value, input.attributes('placeholder') ?? null, input.attributes('value') ?? null]
    expect(seen()).toEqual(['', 'mm', null])
    await input.setValue('12')
    expect(seen()).toEqual(['12', null, null])
    // a twin's edit, then a typed text the field drops entirely
    await wrapper.setProps({ text: '7' })
    expect(seen()).toEqual(['7', null, null])
    // The filter leaves nothing of "abc", so the field must turn empty and bring its hint back
    // although the text prop is still "7".
    await input.setValue('abc')
    expect(seen()).toEqual(['', 'mm', null])
    // The page catches up with the emptied field first, then passes "3", which must show without
    // the hint.
    await wrapper.setProps({ text: '' })
    await wrapper.setProps({ text: '3' })
    expect(seen()).toEqual(['3', null, null])
  })

  it('should show samples as one line that is not typed into, and tell of a tap', async () => {
    const wrapper = mount(FlexListItemInput, { props: { label: '直径', text: '5.1,5.0', required: true, kind: 'samples', hint: '请输入内容' } })
    expect(wrapper.find('input').exists()).toBe(false)
    const cell = wrapper.get('button')
    expect(cell.text()).toBe('5.1,5.0')
    await cell.trigger('click')
    // One event with no arguments, hence a single empty list.
    expect(wrapper.emitted('tap')).toEqual([[]])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('should mark a required item (%s) and keep the place of an optional one', (required, marked) => {
    const wrapper = mount(FlexListItemInput, { props: { label: '批次号', text: '', required, kind: 'text', hint: '请输入内容' } })
    // The mark's element is there in both cases and only the "on" class differs, so labels line up
    // whether or not the item is required.
    expect(wrapper.findAll('.required-mark')).toHaveLength(1)
    expect(wrapper.findAll('.required-mark.on')).toHaveLength(marked)
  })
})

describe('FlexListItemMultiInput', () => {
  it("should have the item's name as its hint and tell every edit", async () => {
    const wrapper = mount(FlexListItemMultiInput, { props: { name: '备注', text: '', required: false } })
    const field = wrapper.get('textarea')
    expect(field.attributes('placeholder')).toBe('备注')
    expect(field.attributes('rows')).toBe('5')
    await field.setValue('第一行\n第二行')
    expect(wrapper.emitted('change')).toEqual([['第一行\n第二行']])
    // The hint is removed as an attribute while there is text, and comes back once the field is
    // emptied.
    expect(field.attributes('placeholder')).toBeUndefined()
    await field.setValue('')
    expect(field.attributes('placeholder')).toBe('备注')
  })
})

describe('FormImageBlock', () => {
  it('should show the add tile first, then one tile per picture, each with its delete mark', async () => {
    const tiles = [
      { name: 'a1.jpg', url: '/f/a1.jpg' },
      { name: 'a2.jpg', url: '/f/a2.jpg' },
    ]
    const wrapper = mount(FormImageBlock, { props: { label: '现场照片', tiles, required: true } })
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/f/a1.jpg', '/f/a2.jpg'])
    await wrapper.get('button[aria-label="添加现场照片"]').trigger('click')
    // Index 1 is the second picture's mark. The event carries the picture's name and not its
    // index, so the page can find the picture in its own list.
    await wrapper.findAll('button[aria-label="删除现场照片"]')[1]!.trigger('click')
    expect(wrapper.emitted('add')).toEqual([[]])
    expect(wrapper.emitted('remove')).toEqual([['a2.jpg']])
  })
})
