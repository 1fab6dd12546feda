import { approveWebLogIn } from '@/net/api/account'
import { checkPermission, requestPermission } from '@/platform/permissions'
import { scanBarcode, ScannerUnavailableError } from '@/platform/scanner'
import { confirm, toast } from '@/utils/toast'

export const CAMERA_REFUSED = '您需要在设置中心开启摄像头权限，才能使用扫码功能登录'

/** A refused camera is asked for once more (with storage); only a second refusal stops the scan. */
async function cameraAllowed(): Promise<boolean> {
  if ((await checkPermission('camera')) !== 'denied') return true
  await requestPermission('camera')
  await requestPermission('storage')
  return (await checkPermission('camera')) !== 'denied'
}

/**
 * Scan-to-log-in: the code a web page shows is a temporary key that the service grants to the
 * signed-in user. Whoever gets the user to scan their code would get a web session as this
 * user, so the user confirms first. The key is neither shown nor logged.
 */
export async function scanToLogIn(): Promise<void> {
  if (!(await cameraAllowed())) {
    toast(CAMERA_REFUSED)
    return
  }
  let key: string | undefined
  try {
    key = await scanBarcode()
  } catch (error) {
    if (!(error instanceof ScannerUnavailableError)) throw error
    toast(error.message)
    return
  }
  // the user left the scanner
  if (!key) return
  if (!(await confirm('确认登录', '您确定要用当前账号登录网页端么?'))) return
  await approveWebLogIn(key)
}
