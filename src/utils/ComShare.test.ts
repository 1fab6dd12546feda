import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ComShare } from './ComShare'
import EmailDialog from '@/components/EmailDialog.vue'
import { setMessagingApp, type MessagingApp, type WebPageShare } from '@/platform/messagingApp'
import { ShareParams } from '@/records/shareParams'
import { toast } from '@/utils/toast'

vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))

function fakeApp(installed: boolean, shared: WebPageShare[]): MessagingApp {
  return { register: async () => undefined, isInstalled: async () => installed, shareWebPage: async (share) => void shared.push(share) }
}

describe('ComShare.doShareNext', () => {
  afterEach(() => {
    setMessagingApp(undefined)
    vi.mocked(toast).mockClear()
  })

  it('should close the sheet and share the page, with the empty text for a missing description', async () => {
    const shared: WebPageShare[] = []
    setMessagingApp(fakeApp(true, shared))
    const close = vi.fn()
    await ComShare.doShareNext(ShareParams.create({ title: '问题反馈详情', url: 'https://web.example.cn/feedback/fb-12' }), close)
    expect(close).toHaveBeenCalledOnce()
    expect(shared).toEqual([
      { url: 'https://web.example.cn/feedback/fb-12', title: '问题反馈详情', description: '', thumbnail: expect.stringMatching(/icon@2x.*\.png$|^data:image\/png/) },
    ])
    expect(toast).not.toHaveBeenCalled()
  })

  it('should tell the user to install the app and keep the sheet open when it is missing', async () => {
    const shared: WebPageShare[] = []
    setMessagingApp(fakeApp(false, shared))
    const close = vi.fn()
    await ComShare.doShareNext(ShareParams.create({ title: '日报', url: 'https://web.example.cn/r/1', description: 'RB-001' }), close)
    expect(toast).toHaveBeenCalledWith('请安装微信')
    expect(close).not.toHaveBeenCalled()
    expect(shared).toEqual([])
  })
})

describe('EmailDialog', () => {
  const mountDialog = (props: { initial?: string; onConfirm?: (text: string) => void }) =>
    mount(EmailDialog, { props, attachTo: document.body })
  const field = () => document.querySelector<HTMLInputElement>('.email-dialog input')!
  const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.email-dialog button')].find((b) => b.textContent === text)!

  it.each([
    ['no start value', undefined, ''],
    ['the empty text', '', ''],
    ['an address', 'wangxm@example.com', 'wangxm@example.com'],
  ])('should start with %s and pass the field unchanged on "确认"', async (_case, initial, passed) => {
    const onConfirm = vi.fn()
    const wrapper = mountDialog({ initial, onConfirm })
    await wrapper.vm.$nextTick()
    expect(field().value).toBe(passed)
    button('确认').click()
    button('确认').click()
    expect(onConfirm.mock.calls).toEqual([[passed]])
    wrapper.unmount()
  })

  it('should pass blanks typed around an address, and call nothing on "取消"', async () => {
    const onConfirm = vi.fn()
    const wrapper = mountDialog({ onConfirm })
    await wrapper.vm.$nextTick()
    field().value = ' li@example.com '
    field().dispatchEvent(new Event('input'))
    button('取消').click()
    expect(onConfirm).not.toHaveBeenCalled()
    wrapper.unmount()
    const again = mountDialog({ onConfirm })
    await again.vm.$nextTick()
    field().value = ' li@example.com '
    field().dispatchEvent(new Event('input'))
    button('确认').click()
    expect(onConfirm).toHaveBeenCalledWith(' li@example.com ')
    again.unmount()
  })
})
