import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { clearToast, isProgressText, loadToasts, progressToast, toast } from './toast'

/** Texts of the toasts still open (the kit hides a closed toast rather than removing it at once). */
async function onScreen(): Promise<string[]> {
  await loadToasts()
  await nextTick()
  await nextTick()
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'))
    .map((el) => el.textContent?.trim() ?? '')
}

/** Texts of the open toasts drawn with the kit's spinner. */
const loadingOnScreen = async () => {
  const open = await onScreen()
  const loading = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')]
    .filter((el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'))
    .map((el) => el.textContent?.trim() ?? '')
  return { open, loading }
}

// the kit's toast code comes in with the first toast; on a busy machine its import alone can
// take longer than one test may
beforeAll(() => loadToasts(), 30_000)

describe('toast', () => {
  afterEach(() => {
    clearToast()
    vi.useRealTimers()
  })

  it.each([
    ['登录中...', true],
    ['注册中...', true],
    ['提交中...', true],
    ['请求中...', true],
    ['发送中...', true],
    ['任务发布中...', true],
    ['任务取消中...', true],
    ['请输入手机号', false],
    ['请求错误:格式...有误', false],
    // a service's message is shown as it came, never as the app waiting
    ['请求错误:系统处理中...', false],
    ['审核中...', false],
    ['请登录...', false],
    // the typographic ellipsis is not the rule's three points
    ['加载中…', false],
  ])('should show "%s" with the spinner: %s', async (text, loading) => {
    expect(isProgressText(text)).toBe(loading)
    toast(text)
    expect(await loadingOnScreen()).toEqual({ open: [text], loading: loading ? [text] : [] })
  })

  it('should keep one toast at a time across the two kinds', async () => {
    toast('登录中...')
    toast('登录成功')
    expect(await loadingOnScreen()).toEqual({ open: ['登录成功'], loading: [] })
    toast('提交中...')
    expect(await loadingOnScreen()).toEqual({ open: ['提交中...'], loading: ['提交中...'] })
  })

  it('should put the next toast in the place of the last one, with no second element fading out under it', async () => {
    // every toast element the kit has not hidden, the one on its way out included
    const drawn = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
    toast('任务发布中...')
    expect(await onScreen()).toEqual(['任务发布中...'])
    toast('发布成功')
    expect(await onScreen()).toEqual(['发布成功'])
    expect(drawn().map((el) => el.textContent?.trim())).toEqual(['发布成功'])
    clearToast()
    toast('请求错误:任务信息不完整')
    expect(await onScreen()).toEqual(['请求错误:任务信息不完整'])
    expect(drawn()).toHaveLength(1)
    const progress = progressToast('上传中')
    progress.update('上传中 50%')
    toast('提交成功')
    expect(await onScreen()).toEqual(['提交成功'])
    expect(drawn()).toHaveLength(1)
  })

  it('should leave taps through unless the caller forbids them', async () => {
    toast('提交中...')
    await onScreen()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    toast('提交中...', { forbidClick: true })
    await onScreen()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })

  it('should close a loading text after the time of any toast', async () => {
    vi.useFakeTimers()
    toast('请求中...')
    // the toast's own timer starts once it is drawn
    expect(await onScreen()).toEqual(['请求中...'])
    vi.advanceTimersByTime(1999)
    expect(await onScreen()).toEqual(['请求中...'])
    vi.advanceTimersByTime(1)
    expect(await onScreen()).toEqual([])
  })

  it('should give a text shown again while it is up its whole time from then', async () => {
    vi.useFakeTimers()
    toast('请填写完整内容')
    expect(await onScreen()).toEqual(['请填写完整内容'])
    vi.advanceTimersByTime(1900)
    toast('请填写完整内容')
    expect(await onScreen()).toEqual(['请填写完整内容'])
    vi.advanceTimersByTime(1999)
    expect(await onScreen()).toEqual(['请填写完整内容'])
    vi.advanceTimersByTime(1)
    expect(await onScreen()).toEqual([])
  })

  it('should count a loading text as the toast on screen, so an upload ending leaves it', async () => {
    const progress = progressToast('上传中')
    toast('提交中...')
    progress.close()
    expect(await onScreen()).toEqual(['提交中...'])
  })
})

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

  it('should hold the page\'s taps while it shows, and give them back when it closes or another toast takes its place', async () => {
    const held = () => document.body.classList.contains('van-toast--unclickable')
    const progress = progressToast('上传中')
    progress.update('上传中 100%')
    expect(await onScreen()).toEqual(['上传中 100%'])
    expect(held()).toBe(true)
    toast('相遇超时')
    expect(await onScreen()).toEqual(['相遇超时'])
    expect(held()).toBe(false)
    const next = progressToast('上传中')
    expect(await onScreen()).toEqual(['上传中'])
    expect(held()).toBe(true)
    next.close()
    await onScreen()
    expect(held()).toBe(false)
  })

  it('should draw a text again after another toast drew over an equal one', async () => {
    const first = progressToast('上传中')
    first.update('上传中 100%')
    toast('请求错误:文件过大')
    const second = progressToast('上传中')
    second.update('上传中 100%')
    expect(await onScreen()).toEqual(['上传中 100%'])
    second.close()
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
