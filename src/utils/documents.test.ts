import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeService } from '@/net/api/testing'
import { http } from '@/net/clients'
import { WebUrl } from '@/net/HttpUrl'
import { toast } from './toast'
import { documentUrl, emailSender } from './documents'

vi.mock('./toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

describe('the documents of a sheet', () => {
  it.each<[string | undefined, string | undefined]>([
    ['cost-report/export/FY20250511001.pdf', `${WebUrl.documentBase}cost-report/export/FY20250511001.pdf`],
    ['cost-report/export/费用单 5月#1.pdf', `${WebUrl.documentBase}cost-report/export/%E8%B4%B9%E7%94%A8%E5%8D%95%205%E6%9C%88%231.pdf`],
    ['', undefined],
    [undefined, undefined],
  ])('should find %s at the user service', (path, url) => {
    expect(documentUrl(path)).toBe(url)
  })

  it('should refuse a second address while a send runs, before checking it', async () => {
    let answer!: (value: undefined) => void
    const post = vi.spyOn(http(), 'post').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { doSure } = emailSender({ oneAtATime: true })
    const first = doSure('cr-01', 'a@b.com')
    await doSure('cr-01', 'abc')
    expect(vi.mocked(toast).mock.calls).toEqual([['发送中...'], ['已发送,请勿重复发送']])
    answer(undefined)
    await first
    await doSure('cr-01', 'abc')
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith('请输入正确邮箱格式')
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('should send every confirmed address where no guard is asked for', async () => {
    const posted = fakeService({ code: 0 }, { code: 0 })
    const { doSure } = emailSender({ oneAtATime: false })
    await Promise.all([doSure('C9', 'a@b.com'), doSure('C9', 'a@b.com')])
    expect(posted.map((p) => p.body)).toEqual([{ id: 'C9', email: 'a@b.com' }, { id: 'C9', email: 'a@b.com' }])
  })
})
