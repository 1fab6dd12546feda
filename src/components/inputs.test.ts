/*
 * Checks three input components by what they show and what they tell the page. The textarea works
 * on a provided message store: typing goes into the draft silently, and an announced store change
 * is drawn back into the field. The two number fields work with a value prop and change events,
 * and differ in when they report: the stepper waits for blur or a tap on a key, the modal field
 * tells every edit at once. Wrappers are attached to the document so that focus and the cursor
 * behave as on a page, and are unmounted at the end of each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AccountNumber from './AccountNumber.vue'
import InputNumModal from './InputNumModal.vue'
import Textarea from './Textarea.vue'
import { MSG_DATA } from '@/stores'
import { MsgData } from '@/stores/MsgData'

describe('Textarea', () => {
  let store: MsgData
  beforeEach(() => {
    // A new store for each test, since drafts and listeners would otherwise carry over. The draft
    // holds only "detail", so "comment" serves as the key that is absent.
    store = new MsgData()
    store.setTypeData('detectionParams', { detail: '旧说明' }, false)
  })
  const mountArea = (key1: string) =>
    mount(Textarea, { props: { type: 'detectionParams', key1 }, global: { provide: { [MSG_DATA]: store } }, attachTo: document.body })
  const field = (wrapper: ReturnType<typeof mountArea>) => wrapper.get('textarea').element as HTMLTextAreaElement

  it('should show the hint over a draft without the key, and write typing to the draft without announcing it', async () => {
    const wrapper = mountArea('comment')
    await wrapper.vm.$nextTick()
    expect(field(wrapper).value).toBe('')
    expect(field(wrapper).placeholder).toBe('请输入内容')
    let told = 0
    // Counts announcements. Typing must leave both this count and the store's version at 0,
    // although the draft itself has changed.
    store.addListener(() => told++)
    await wrapper.get('textarea').setValue('abc')
    expect(store.getMultiData('detectionParams', { key1: 'comment' })).toBe('abc')
    expect(field(wrapper).hasAttribute('placeholder')).toBe(false)
    expect(told).toBe(0)
    expect(store.version.value).toBe(0)
    wrapper.unmount()
  })

  it('should show the draft again on an announced change, with the cursor after its last character', async () => {
    const wrapper = mountArea('detail')
    await wrapper.vm.$nextTick()
    expect(field(wrapper).value).toBe('旧说明')
    field(wrapper).focus()
    // The cursor is put after the first character, so the 6 expected later (the length of the new
    // text) cannot be a position left over from before.
    field(wrapper).setSelectionRange(1, 1)
    // With listen set the change is announced, which is what makes the field read the draft again;
    // typing takes the silent way.
    store.setMultiData('detectionParams', '新的任务说明', { key1: 'detail', listen: true })
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    expect(field(wrapper).value).toBe('新的任务说明')
    expect(field(wrapper).selectionStart).toBe('新的任务说明'.length)
    expect(field(wrapper).hasAttribute('placeholder')).toBe(false)
    store.setMultiData('detectionParams', '', { key1: 'detail', listen: true })
    await wrapper.vm.$nextTick()
    expect(field(wrapper).placeholder).toBe('请输入内容')
    wrapper.unmount()
  })
})

describe('AccountNumber', () => {
  // Called without a value, the stepper starts without a page value, as the step table below
  // needs.
  const mountStepper = (value?: number) => mount(AccountNumber, { props: { value, label: '单价' }, attachTo: document.body })
  type Stepper = ReturnType<typeof mountStepper>
  const shown = (w: Stepper) => (w.get('input').element as HTMLInputElement).value
  // The "?? []" is needed because emitted() has no entry for an event that was never sent.
  const changes = (w: Stepper) => (w.emitted('change') ?? []).map(([text]) => text)

  it('should show the page value over its initial "0", and step from it', async () => {
    const wrapper = mountStepper(5)
    expect(shown(wrapper)).toBe('5')
    await wrapper.get('.add').trigger('click')
    expect(shown(wrapper)).toBe('6')
    expect(changes(wrapper)).toEqual(['6'])
    wrapper.unmount()
  })

  // A step below zero is refused whole and not cut to 0: "0.5" less 1 would be -0.5, so the field
  // stays and nothing is reported, while "1" may go down to "0". Text with a point keeps it, so
  // "3.0" becomes "4.0", and text that is no number is left alone by both keys.
  it.each([
    { start: '0', key: 'reduce', shows: '0', reported: [] },
    { start: '1', key: 'reduce', shows: '0', reported: ['0'] },
    { start: '0.5', key: 'reduce', shows: '0.5', reported: [] },
    { start: '3', key: 'add', shows: '4', reported: ['4'] },
    { start: '2.5', key: 'add', shows: '3.5', reported: ['3.5'] },
    { start: '3.0', key: 'add', shows: '4.0', reported: ['4.0'] },
    { start: 'abc', key: 'add', shows: 'abc', reported: [] },
    { start: 'abc', key: 'reduce', shows: 'abc', reported: [] },
  ])('should turn $start into $shows with "$key"', async ({ start, key, shows, reported }) => {
    const wrapper = mountStepper()
    const input = wrapper.get('input')
    ;(input.element as HTMLInputElement).value = start
    await input.trigger('input')
    await wrapper.get(`.${key}`).trigger('click')
    expect(shown(wrapper)).toBe(shows)
    expect(changes(wrapper)).toEqual(reported)
    wrapper.unmount()
  })

  // The emptied field differs between the keys: "+" counts from nothing and gives "1", not 6 from
  // the page's 5, and "−" has nothing to go below.
  it('should empty the field on focus without reporting, then "+" gives 1 and "−" does nothing', async () => {
    const wrapper = mountStepper(5)
    await wrapper.get('input').trigger('focus')
    expect(shown(wrapper)).toBe('')
    await wrapper.get('.reduce').trigger('click')
    expect(changes(wrapper)).toEqual([])
    await wrapper.get('.add').trigger('click')
    expect(shown(wrapper)).toBe('1')
    expect(changes(wrapper)).toEqual(['1'])
    wrapper.unmount()
  })

  // What is typed is judged only on leaving. A negative number, plain letters and "1e309", which
  // overflows to Infinity, all end as "0"; blanks around a number are trimmed. The field and the
  // report must agree.
  it.each([
    ['-3', '0'],
    ['abc', '0'],
    ['1e309', '0'],
    [' 12 ', '12'],
    ['12', '12'],
    ['1.5', '1.5'],
  ])('should report %j typed and left as %j', async (typed, reported) => {
    const wrapper = mountStepper()
    const input = wrapper.get('input')
    await input.trigger('focus')
    await input.setValue(typed)
    expect(changes(wrapper)).toEqual([])
    await input.trigger('blur')
    expect(shown(wrapper)).toBe(reported)
    expect(changes(wrapper)).toEqual([reported])
    wrapper.unmount()
  })

  // Leaving the field empty counts as no edit: the page's value returns, or "0" when there is
  // none. The row with 0 makes sure a zero from the page is shown as a value.
  it.each<[number | undefined, string]>([
    [300, '300'],
    [0, '0'],
    [undefined, '0'],
  ])('should show the page value %j again, reporting nothing, when left empty', async (value, shows) => {
    const wrapper = mountStepper(value)
    const input = wrapper.get('input')
    await input.trigger('focus')
    await input.setValue('')
    await input.trigger('blur')
    expect(shown(wrapper)).toBe(shows)
    expect(changes(wrapper)).toEqual([])
    wrapper.unmount()
  })

  it('should keep an emptied field empty when the page passes its value again', async () => {
    const wrapper = mountStepper(5)
    await wrapper.get('input').trigger('focus')
    // The value changes from 5 to 8 while the user is in the emptied field. Showing it would put
    // text in front of what is about to be typed.
    await wrapper.setProps({ value: 8 })
    expect(shown(wrapper)).toBe('')
    wrapper.unmount()
  })
})

describe('InputNumModal', () => {
  const mountField = (value = '') => mount(InputNumModal, { props: { value }, attachTo: document.body })

  it('should report the empty text on focus and each edit as text', async () => {
    const wrapper = mountField('3')
    const input = wrapper.get('input')
    expect((input.element as HTMLInputElement).value).toBe('3')
    await input.trigger('focus')
    expect((input.element as HTMLInputElement).value).toBe('')
    await input.setValue('7')
    // The first entry is the emptying on focus, the second the typed text; unlike the stepper,
    // this field does not wait for blur.
    expect(wrapper.emitted('change')).toEqual([[''], ['7']])
    wrapper.unmount()
  })

  it.each([
    ['', '', []],
    ['-1', '-1', []],
    ['x', 'x', []],
    ['NaN', 'NaN', []],
    ['12', '12', []],
    [' 12 ', '12', ['12']],
  ])('should leave %j showing %j, what the page was told (and tell it %j more)', async (typed, shows, reported) => {
    const wrapper = mountField('50')
    const input = wrapper.get('input')
    await input.trigger('focus')
    await input.setValue(typed)
    // Counted before the blur, so the slice below holds only what leaving the field adds. For " 12
    // " the page was already told " 12 ", and blur adds the trimmed "12"; text that is no valid
    // number stays as typed and adds nothing.
    const before = wrapper.emitted('change')?.length ?? 0
    expect(wrapper.emitted('change')?.at(-1)).toEqual([typed])
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe(shows)
    expect((wrapper.emitted('change') ?? []).slice(before)).toEqual(reported.map((text) => [text]))
    expect(wrapper.emitted('blur')).toEqual([[]])
    wrapper.unmount()
  })

  it('should keep what the field holds when the page passes the empty text', async () => {
    const wrapper = mountField()
    await wrapper.get('input').setValue('42')
    // The prop was the empty text from the mount on, so passing it again must not wipe "42". A
    // text such as "9" does replace it.
    await wrapper.setProps({ value: '' })
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('42')
    await wrapper.setProps({ value: '9' })
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('9')
    wrapper.unmount()
  })
})
