import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { approveWebLogIn } from '@/net/api/account'
import { checkPermission, requestPermission, type PermissionAnswer } from '@/platform/permissions'
import { scanBarcode, ScannerUnavailableError } from '@/platform/scanner'
import { confirm, toast } from '@/utils/toast'
import { CAMERA_REFUSED, scanToLogIn } from './scanLogin'

vi.mock('@/net/api/account', () => ({ approveWebLogIn: vi.fn(async () => true) }))
vi.mock('@/platform/permissions', () => ({ checkPermission: vi.fn(), requestPermission: vi.fn(async () => 'granted') }))
vi.mock('@/platform/scanner', async (original) => ({
  ...(await original<typeof import('@/platform/scanner')>()),
  scanBarcode: vi.fn(),
}))
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), confirm: vi.fn() }))

function camera(...answers: PermissionAnswer[]) {
  for (const answer of answers) vi.mocked(checkPermission).mockResolvedValueOnce(answer)
}

beforeEach(() => {
  vi.mocked(scanBarcode).mockResolvedValue('KEY123')
  vi.mocked(confirm).mockResolvedValue(true)
})
afterEach(() => vi.clearAllMocks())

describe('scan-to-log-in', () => {
  it.each<[string, PermissionAnswer[], boolean]>([
    ['a granted camera scans at once', ['granted'], false],
    ['a camera not asked for yet scans (the scanner asks)', ['prompt'], false],
    ['a refused camera granted on asking again scans', ['denied', 'granted'], true],
  ])('%s', async (_name, answers, asked) => {
    camera(...answers)
    await scanToLogIn()
    expect(scanBarcode).toHaveBeenCalledOnce()
    expect(vi.mocked(requestPermission).mock.calls).toEqual(asked ? [['camera'], ['storage']] : [])
  })

  it('should stop with its toast when the camera is still refused after asking; nothing is scanned or sent', async () => {
    camera('denied', 'denied')
    await scanToLogIn()
    expect(vi.mocked(requestPermission).mock.calls).toEqual([['camera'], ['storage']])
    expect(toast).toHaveBeenCalledExactlyOnceWith(CAMERA_REFUSED)
    expect(scanBarcode).not.toHaveBeenCalled()
    expect(approveWebLogIn).not.toHaveBeenCalled()
  })

  it('should ask before sending the key, and send it only on "确认"', async () => {
    camera('granted', 'granted')
    vi.mocked(confirm).mockResolvedValueOnce(false)
    await scanToLogIn()
    expect(confirm).toHaveBeenCalledWith('确认登录', '您确定要用当前账号登录网页端么?')
    expect(approveWebLogIn).not.toHaveBeenCalled()
    await scanToLogIn()
    expect(approveWebLogIn).toHaveBeenCalledExactlyOnceWith('KEY123')
  })

  it.each([undefined, ''])('should do nothing when the scanner gives %j', async (text) => {
    camera('granted')
    vi.mocked(scanBarcode).mockResolvedValueOnce(text)
    await scanToLogIn()
    expect(confirm).not.toHaveBeenCalled()
    expect(approveWebLogIn).not.toHaveBeenCalled()
  })

  it('should say why a scanner that cannot start did not open', async () => {
    camera('granted')
    vi.mocked(scanBarcode).mockRejectedValueOnce(new ScannerUnavailableError('未找到可用的摄像头'))
    await scanToLogIn()
    expect(toast).toHaveBeenCalledExactlyOnceWith('未找到可用的摄像头')
    expect(approveWebLogIn).not.toHaveBeenCalled()
  })

  it('should never show the key', async () => {
    camera('granted')
    await scanToLogIn()
    const shown = [...vi.mocked(toast).mock.calls, ...vi.mocked(confirm).mock.calls].flat()
    expect(shown.join(' ')).not.toContain('KEY123')
  })
})
