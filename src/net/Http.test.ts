import { AxiosError, AxiosHeaders, CanceledError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config, resetSession } from '@/config/Config'
import { toast } from '@/utils/toast'
import { Http, RECEIVE_TIMEOUT_MS } from './Http'
import { unsettledMark, unsettledSince } from './unsettled'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

type Exchange = (config: AxiosRequestConfig) => Promise<{ data: unknown }>

function client(exchange: Exchange): AxiosInstance {
  const post = (_url: string, _body: unknown, config: AxiosRequestConfig = {}) => exchange(config)
  return { post } as Pick<AxiosInstance, 'post'> as AxiosInstance
}

const BAD_GATEWAY: AxiosResponse = { status: 502, statusText: 'Bad Gateway', headers: {}, config: { headers: new AxiosHeaders() }, data: '' }

// the body goes out at once, then the reply never comes: only the receive clock can end it
const stalled: Exchange = (config) => {
  config.onUploadProgress?.({ loaded: 1, total: 1, bytes: 1, lengthComputable: true })
  return new Promise((_resolve, reject) => config.signal?.addEventListener?.('abort', () => reject(new CanceledError())))
}

describe('what the HTTP layer tells of an exchange whose outcome is unknown', () => {
  beforeEach(() => {
    resetSession()
    Config.token = 'token-1'
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.mocked(toast).mockClear()
  })

  it.each<[string, Exchange, string, boolean]>([
    ['a lost connection', () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)), '未知错误', true],
    ['a time-out of the library', () => Promise.reject(new AxiosError('timeout', AxiosError.ETIMEDOUT)), '连接超时', true],
    ['a bad status', () => Promise.reject(new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, BAD_GATEWAY)), '出现异常', false],
    ['a refusal of the service', () => Promise.resolve({ data: '{"code":1,"message":"状态已变更"}' }), '请求错误:状态已变更', false],
    ['a reply that is not JSON', () => Promise.resolve({ data: '<html>' }), '未知错误', false],
  ])('should count %s as unsettled or not', async (_case, exchange, shown, unsettled) => {
    const mark = unsettledMark()
    expect(await new Http(() => undefined, client(exchange)).post('https://service/x', {})).toBeUndefined()
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual([shown])
    expect(unsettledSince(mark)).toBe(unsettled)
  })

  it('should count a reply that stalled past the receive time-out as unsettled', async () => {
    vi.useFakeTimers()
    const mark = unsettledMark()
    const reply = new Http(() => undefined, client(stalled)).post('https://service/x', {})
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS + 1)
    expect(await reply).toBeUndefined()
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(['相遇超时'])
    expect(unsettledSince(mark)).toBe(true)
  })
})

describe('when a request goes out', () => {
  beforeEach(() => resetSession())

  it('should send within the caller\'s task once the token is in memory and the library loaded, and not before the token is read', async () => {
    const sent: string[] = []
    const http = new Http(
      () => undefined,
      client(() => {
        sent.push('sent')
        return Promise.resolve({ data: '{"code":0}' })
      }),
    )
    Config.token = 'token-1'
    expect(await http.post('https://service/x', {})).toEqual({ code: 0 })
    // a page asking for its first read in setup: the request is on its way before the page draws
    const reply = http.post('https://service/x', {})
    expect(sent).toEqual(['sent', 'sent'])
    expect(await reply).toEqual({ code: 0 })

    // no token in memory: it is read from the store first
    Config.token = ''
    const unread = http.post('https://service/x', {})
    expect(sent).toHaveLength(2)
    await unread
  })
})
