import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CameraPermissionState } from '@capacitor-mlkit/barcode-scanning'
import { checkPermission, requestPermission, type PermissionAnswer } from './permissions'

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ camera: CameraPermissionState }>>(),
  requestPermissions: vi.fn<() => Promise<{ camera: CameraPermissionState }>>(),
}))

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } }
})
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugin }))

beforeEach(() => vi.resetAllMocks())

describe('camera permission on a device', () => {
  it.each<[CameraPermissionState, PermissionAnswer]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    // Android after a first refusal: the system may still ask
    ['prompt-with-rationale', 'prompt'],
  ])('should read the scanner plugin\'s "%s" as %s, asking only when asked to', async (state, answer) => {
    plugin.checkPermissions.mockResolvedValue({ camera: state })
    plugin.requestPermissions.mockResolvedValue({ camera: state })
    await expect(checkPermission('camera')).resolves.toBe(answer)
    expect(plugin.requestPermissions).not.toHaveBeenCalled()
    await expect(requestPermission('camera')).resolves.toBe(answer)
    expect(plugin.requestPermissions).toHaveBeenCalledOnce()
  })

  it('should let the scan go on when the plugin cannot tell; the scanner then says what is wrong', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    plugin.checkPermissions.mockRejectedValue(new Error('not implemented'))
    plugin.requestPermissions.mockRejectedValue(new Error('not implemented'))
    await expect(checkPermission('camera')).resolves.toBe('prompt')
    await expect(requestPermission('camera')).resolves.toBe('prompt')
  })
})
