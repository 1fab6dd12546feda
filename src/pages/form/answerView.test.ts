/*
 * Mounts the answer modal with one item and a stored value, and checks what it draws for the
 * item's kind: text, picture tiles, file buttons or nothing. The picture viewer is a stub and the
 * service a fake, whose returned array collects what was posted. The file cases set up the fake
 * before mounting, because the modal asks for the names without a tap, and flush promises before
 * they look for buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeService } from '@/net/api/testing'
import { HttpUrl } from '@/net/HttpUrl'
import { showImages } from '@/platform/imageViewer'
import ProductDetailsModal from './ProductDetailsModal.vue'

// Vitest hoists this call above the imports, so the modal and this file both get the same stub.
vi.mock('@/platform/imageViewer', () => ({ showImages: vi.fn(() => () => undefined) }))

const item = (formItemType: string | undefined, title = '检验项') => ({ formItemType, title })

afterEach(() => {
  vi.restoreAllMocks()
  // The stub is shared by the whole file; clearing its calls keeps a tap in one test from counting
  // in the next.
  vi.mocked(showImages).mockClear()
})

describe('ProductDetailsModal', () => {
  it.each([
    ['a text with its unit', item('Text', '长度'), '10.2', 'mm', '长度:10.2(mm)'],
    ['a text without a unit', item('Text', '批次号'), 'B-1', '', '批次号:B-1'],
    ['a choice', item('Selection', '判定结果'), '不合格', undefined, '判定结果:不合格'],
    ['a long text', item('MultiText', '备注'), '夜班发现', undefined, '备注:夜班发现'],
  ])('should show %s', (_case, answered, value, unit, shown) => {
    const wrapper = mount(ProductDetailsModal, { props: { item: answered, value, unit } })
    // Whitespace from the template's layout is stripped first, so only the order counts: title,
    // colon, value, then the unit in brackets.
    expect(wrapper.text().replace(/\s/g, '')).toBe(shown)
  })

  it('should show server text as text, not markup', () => {
    const wrapper = mount(ProductDetailsModal, { props: { item: item('Text'), value: '<b>粗</b>' } })
    // Were the value inserted as HTML, a b element would exist and the text would read only "粗".
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toContain('<b>粗</b>')
  })

  it.each([
    ['a list of two names, spaces after the commas', 'MultiImage', '[a.jpg, b.jpg]', ['a.jpg', 'b.jpg']],
    ['one name', 'Image', 'p.jpg', ['p.jpg']],
    ['a name of spaces only', 'Image', '   ', []],
  ])('should draw picture tiles for %s', (_case, kind, value, names) => {
    const wrapper = mount(ProductDetailsModal, { props: { item: item(kind, '现场照片'), value } })
    // "[a.jpg, b.jpg]" must split into trimmed names, or the second address would contain a space.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(names.map((name) => HttpUrl.imgUrl + name))
  })

  it('should show a tapped tile full screen', async () => {
    const wrapper = mount(ProductDetailsModal, { props: { item: item('MultiImage'), value: '[a.jpg, b.jpg]' } })
    await wrapper.findAll('button').at(1)!.trigger('click')
    // The viewer gets the tapped picture alone, not the whole list.
    expect(showImages).toHaveBeenCalledWith([HttpUrl.imgUrl + 'b.jpg'])
  })

  it.each([['Date'], [undefined], ['Unknown']])('should draw nothing for the kind %s', (kind) => {
    const posted = fakeService()
    const wrapper = mount(ProductDetailsModal, { props: { item: item(kind), value: '2024-03-05' } })
    expect(wrapper.text()).toBe('')
    expect(posted).toEqual([])
  })

  it('should resolve a file once and open its address in the browser', async () => {
    const posted = fakeService({ code: 0, message: '', results: [{ fileName: 'f1.pdf', originalFileName: '检验报告.pdf', cloudPrefix: 'cdn.x/', cloudPath: 'a/f1.pdf' }] })
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const wrapper = mount(ProductDetailsModal, { props: { item: item('File', '附件'), value: 'f1.pdf' } })
    // Until the answer arrives only the title is drawn; the button comes after the flush.
    expect(wrapper.text()).toBe('附件')
    await flushPromises()
    expect(posted.map((p) => [p.url, p.body])).toEqual([[HttpUrl.dataResolve, { fileNameList: ['f1.pdf'] }]])
    const file = wrapper.get('button')
    expect(file.text()).toBe('检验报告.pdf')
    await file.trigger('click')
    expect(open).toHaveBeenCalledWith('http://cdn.x/a/f1.pdf', '_blank', 'noopener')
    // Changing an unrelated prop re-renders the modal, which must not post a second request.
    await wrapper.setProps({ width: 300 })
    expect(posted).toHaveLength(1)
  })

  it('should ask for the names of a list of files, and open nothing for a file without an address', async () => {
    const posted = fakeService({ code: 0, message: '', results: [{ fileName: 'f2.xlsx', originalFileName: '尺寸测量记录.xlsx' }] })
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const wrapper = mount(ProductDetailsModal, { props: { item: item('MultiFile'), value: '[f1.pdf, f2.xlsx]' } })
    await flushPromises()
    expect(posted[0]!.body).toEqual({ fileNameList: ['f1.pdf', 'f2.xlsx'] })
    // The record has neither cloudPrefix nor cloudPath, so fileAddress gives undefined and the tap
    // opens nothing.
    await wrapper.get('button').trigger('click')
    expect(open).not.toHaveBeenCalled()
  })

  it('should keep showing the title alone when the resolve fails', async () => {
    fakeService(undefined)
    const wrapper = mount(ProductDetailsModal, { props: { item: item('File', '附件'), value: 'f1.pdf' } })
    await flushPromises()
    expect(wrapper.text()).toBe('附件')
    expect(wrapper.findAll('button')).toHaveLength(0)
  })
})
