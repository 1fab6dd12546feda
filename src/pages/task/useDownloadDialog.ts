import { ref } from 'vue'
import { downloadUrl } from '@/net/HttpUrl'
import { openInBrowser } from '@/platform/browser'

export const DOWNLOAD_DIALOG_TITLE = '下载文件'

/**
 * The "下载文件" question of the read-only task pages: `ask` opens it for a stored file, and its
 * "确认" (`download`) opens that file's download address in the browser.
 */
export function useDownloadDialog() {
  const asking = ref(false)
  let chosen = ''

  function ask(path: string): void {
    chosen = path
    asking.value = true
  }

  function download(): void {
    try {
      openInBrowser(downloadUrl(chosen))
    } catch (error) {
      // the browser would not open: nothing on screen to correct, so only the log hears of it
      console.warn('the download did not open', error)
    }
  }

  return { asking, ask, download }
}
