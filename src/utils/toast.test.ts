import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { clearToast, progressToast, toast } from './toast'

/** Texts of the toasts still open (the kit hides a closed toast rather than removing it at once). */
async function onScreen(): Promise<string[]> {
  await nextTick()
  await nextTick()
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'))
    .map((el) => el.textContent?.trim() ?? '')
}

describe('progress toast', () => {
  afterEach(() => clearToast())

  it('should change its text while it is the toast on screen, and close on its end', async () => {
    const progress = progressToast('上传中')
    expect(await onScreen()).toEqual(['上传中'])
    progress.update('上传中 1/3 50%')
    expect(await onScreen()).toEqual(['上传中 1/3 50%'])
    progress.close()
    expect(await onScreen()).toEqual([])
  })

  it('should leave a toast that took its place during the upload, through updates and its end', async () => {
    const progress = progressToast('上传中')
    toast('请求错误:文件过大')
    progress.update('上传中 2/3 10%')
    progress.close()
    expect(await onScreen()).toEqual(['请求错误:文件过大'])
  })

  it('should not close a later progress toast when an earlier one ends', async () => {
    const first = progressToast('上传中')
    const second = progressToast('上传中')
    first.close()
    expect(await onScreen()).toEqual(['上传中'])
    second.close()
    expect(await onScreen()).toEqual([])
  })
})
