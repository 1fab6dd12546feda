import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { HttpUrl } from '@/net/HttpUrl'
import { showImages } from '@/platform/imageViewer'
import ShowFileBox from './ShowFileBox.vue'
import ShowImgBox from './ShowImgBox.vue'

vi.mock('@/platform/imageViewer', () => ({ showImages: vi.fn(() => () => undefined) }))

afterEach(() => vi.mocked(showImages).mockClear())

describe('ShowImgBox', () => {
  it('shows the stored picture and opens the viewer on the same address', async () => {
    const wrapper = mount(ShowImgBox, { props: { caption: '产品图片', path: 'a b#1.png' } })
    const src = wrapper.get('img').attributes('src')
    expect(src).toBe(`${HttpUrl.imgUrl}a%20b%231.png`)
    await wrapper.get('button').trigger('click')
    // the viewer's code comes with the tap
    await vi.waitFor(() => expect(showImages).toHaveBeenCalledWith([src]))
    expect(wrapper.text()).toBe('产品图片')
  })

  it('shows a placeholder for a slot without a file, and a tap on it opens nothing', async () => {
    const wrapper = mount(ShowImgBox, { props: { caption: '标签图片', path: '' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(showImages).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('标签图片')
  })
})

describe('ShowFileBox', () => {
  it('takes no room and shows no caption without a stored file', () => {
    const wrapper = mount(ShowFileBox, { props: { caption: '作业指导书', path: '', width: 100 } })
    expect(wrapper.find('.show-file-box').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it.each([
    ['with a caption', '作业指...', '作业指...'],
    ['without a caption', undefined, ''],
  ])('a stored file %s runs the owner\'s tap', async (_name, caption, shown) => {
    const wrapper = mount(ShowFileBox, { props: { caption, path: 'f.pdf', width: 105 } })
    expect(wrapper.text()).toBe(shown)
    expect((wrapper.element as HTMLElement).style.width).toBe('105px')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })
})
