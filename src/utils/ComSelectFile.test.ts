import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { ComSelectFile, fileType } from './ComSelectFile'
import { setFilePicker, type PickerPermissions } from '@/platform/filePicker'
import { httpUpload } from '@/net/clients'
import { toast } from '@/utils/toast'
import type { JsonObject } from '@/records/rule'
import { createMemoryHistory } from 'vue-router'
import { createNavigator, installNavigator, type Navigator } from '@/router/navigator'
import { MyRouteObserver } from '@/router/observer'

const progress = { opened: 0, closed: 0 }
vi.mock('@/utils/toast', () => ({
  toast: vi.fn(),
  progressToast: () => {
    progress.opened++
    return { update: () => undefined, close: () => void progress.closed++ }
  },
}))

const granted: PickerPermissions = { photos: 'granted', storage: 'granted' }
const image = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

function picker(files: File[] | undefined, permissions = granted, opened: string[] = []) {
  setFilePicker({
    permissions: async () => permissions,
    pick: async (kind, several) => {
      opened.push(`${kind} ${several ? 'several' : 'one'}`)
      return files
    },
  })
}

describe('ComSelectFile', () => {
  let sent: string[]
  let inFlight: number
  let most: number
  let failAt: number | undefined

  let nav: Navigator
  // the upload of the file named here waits until its signal aborts
  let holdUntilAborted: string | undefined

  beforeEach(async () => {
    nav = installNavigator(createNavigator({ history: createMemoryHistory(), observer: new MyRouteObserver(() => undefined) }))
    await nav.router.push('/')
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1))
    progress.opened = 0
    progress.closed = 0
    holdUntilAborted = undefined
    sent = []
    inFlight = 0
    most = 0
    failAt = undefined
    vi.spyOn(httpUpload(), 'post').mockImplementation(async (_url, form, options): Promise<JsonObject | undefined> => {
      const file = form.get('file') as File
      sent.push(`${file.name} ${String(form.get('project'))}`)
      if (file.name === holdUntilAborted) {
        // as the upload client does: an aborted upload ends with nothing and no toast
        await new Promise((resolve) => options?.signal?.addEventListener('abort', resolve))
        return undefined
      }
      inFlight++
      most = Math.max(most, inFlight)
      await new Promise((resolve) => setTimeout(resolve, 1))
      inFlight--
      if (sent.length === failAt) return undefined
      return { code: 0, result: { fileName: `stored-${file.name}`, originalFileName: file.name } }
    })
  })
  afterEach(() => {
    setFilePicker(undefined)
    vi.restoreAllMocks()
    vi.mocked(toast).mockClear()
  })

  it('should upload exactly as many images as the limit, one at a time, and call back once in picking order', async () => {
    picker([image('a.jpg'), image('b.jpg'), image('c.jpg')])
    const callback = vi.fn()
    await ComSelectFile.selectMultiImg(callback, 3)
    expect(sent).toEqual(['a.jpg corvalaapp', 'b.jpg corvalaapp', 'c.jpg corvalaapp'])
    expect(most).toBe(1)
    expect(callback.mock.calls).toEqual([[['stored-a.jpg', 'stored-b.jpg', 'stored-c.jpg']]])
  })

  it('should refuse one more than the limit with the limit toast and upload nothing', async () => {
    picker([image('a.jpg'), image('b.jpg'), image('c.jpg'), image('d.jpg')])
    const callback = vi.fn()
    await ComSelectFile.selectMultiImg(callback, 3)
    expect(toast).toHaveBeenCalledWith('最多只能选择3张图片')
    expect(sent).toEqual([])
    expect(callback).not.toHaveBeenCalled()
  })

  it('should hand back name, stored path and type for files of any kind', async () => {
    picker([new File(['%PDF'], 'report.final.pdf'), new File(['x'], 'README')])
    const callback = vi.fn()
    await ComSelectFile.selectMultiImg(callback, 5, { type: 'any' })
    expect(callback).toHaveBeenCalledWith([
      { name: 'report.final.pdf', path: 'stored-report.final.pdf', type: 'pdf' },
      { name: 'README', path: 'stored-README', type: 'README' },
    ])
  })

  it.each([
    ['selectImg', (cb: (v: unknown) => void) => ComSelectFile.selectImg(cb), undefined],
    ['selectMultiImg', (cb: (v: unknown) => void) => ComSelectFile.selectMultiImg(cb, 5), []],
    ['selectFile', (cb: (v: unknown) => void) => ComSelectFile.selectFile(cb), undefined],
  ])('should call %s back with nothing picked when the user cancels', async (_name, select, expected) => {
    picker(undefined)
    const callback = vi.fn()
    await select(callback)
    expect(callback.mock.calls).toEqual([[expected]])
    expect(sent).toEqual([])
  })

  it('should call back the stored name of one image', async () => {
    const opened: string[] = []
    picker([image('身份证正面.jpg')], granted, opened)
    const callback = vi.fn()
    await ComSelectFile.selectImg(callback)
    expect(opened).toEqual(['image one'])
    expect(callback).toHaveBeenCalledWith('stored-身份证正面.jpg')
  })

  it('should pick one file of any kind and call back its stored and device names', async () => {
    const opened: string[] = []
    picker([new File(['%PDF'], '检验作业指导书2024.pdf', { type: 'application/pdf' })], granted, opened)
    const callback = vi.fn()
    await ComSelectFile.selectFile(callback)
    expect(opened).toEqual(['any one'])
    expect(callback).toHaveBeenCalledWith({ name: '检验作业指导书2024.pdf', path: 'stored-检验作业指导书2024.pdf', type: 'pdf' })
  })

  it('should call a file slot back with nothing when its upload fails, telling of a denied storage', async () => {
    picker([new File(['%PDF'], 'a.pdf')], { photos: 'granted', storage: 'denied' })
    failAt = 1
    const callback = vi.fn()
    await ComSelectFile.selectFile(callback)
    expect(callback).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请开启存储权限以访问文件')
  })

  it('should stop at a failed upload without a callback, the earlier file staying uploaded', async () => {
    picker([image('a.jpg'), image('b.jpg'), image('c.jpg')], { photos: 'granted', storage: 'denied' })
    failAt = 2
    const callback = vi.fn()
    await ComSelectFile.selectMultiImg(callback, 5)
    expect(sent).toEqual(['a.jpg corvalaapp', 'b.jpg corvalaapp'])
    expect(callback).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请开启存储权限以访问文件')
  })

  it('should tell of a denied photo library on Android and still open the picker', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    const opened: string[] = []
    picker([image('a.jpg')], { photos: 'denied', storage: 'granted' }, opened)
    await ComSelectFile.selectImg(vi.fn())
    expect(toast).toHaveBeenCalledWith('请开启相册访问权限')
    expect(opened).toEqual(['image one'])
  })

  describe('leaving the page', () => {
    async function openPage(): Promise<void> {
      void nav.push('noDataPage', { title: '检验服务' })
      await vi.waitFor(() => expect(nav.stack).toHaveLength(2))
    }

    it.each([
      ['selectImg', (cb: (v: unknown) => void) => ComSelectFile.selectImg(cb)],
      ['selectFile', (cb: (v: unknown) => void) => ComSelectFile.selectFile(cb)],
      ['selectMultiImg', (cb: (v: unknown) => void) => ComSelectFile.selectMultiImg(cb, 5)],
    ])('should give up the upload of %s, close its toast and call nothing back', async (_name, select) => {
      await openPage()
      picker([image('a.jpg'), image('b.jpg')], { photos: 'granted', storage: 'denied' })
      holdUntilAborted = 'a.jpg'
      const callback = vi.fn()
      const selecting = select(callback)
      await vi.waitFor(() => expect(sent).toEqual(['a.jpg corvalaapp']))
      nav.pop()
      await selecting
      expect(callback).not.toHaveBeenCalled()
      expect(progress).toEqual({ opened: 1, closed: 1 })
      // no second file goes up, and no toast speaks of a page the user has left
      expect(sent).toEqual(['a.jpg corvalaapp'])
      expect(toast).not.toHaveBeenCalled()
    })

    it('should keep uploading while another page covers its own', async () => {
      await openPage()
      picker([image('a.jpg')])
      const callback = vi.fn()
      const selecting = ComSelectFile.selectImg(callback)
      void nav.push('noDataPage', { title: '上面的页面' })
      await vi.waitFor(() => expect(nav.stack).toHaveLength(3))
      await selecting
      expect(callback).toHaveBeenCalledWith('stored-a.jpg')
    })
  })

  it.each([
    ['report.final.pdf', 'pdf'],
    ['README', 'README'],
    ['.env', 'env'],
  ])('should take the type of %s as %s', (name, type) => {
    expect(fileType(name)).toBe(type)
  })
})
