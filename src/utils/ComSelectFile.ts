import { filePicker, type PickKind } from '@/platform/filePicker'
import { uploadFile } from '@/net/api/file'
import type { FileResolve } from '@/records/feedback'
import { Capacitor } from '@capacitor/core'
import { progressToast, toast, type ProgressToast } from '@/utils/toast'
import { topPageScope } from '@/utils/pageScope'


/** A file of any kind as the pages keep it. */
export interface UploadedFile {
  /** The name the file had on the device. */
  name: string
  /** The name the file service stored it under. */
  path: string
  /** The device name after its last ".", or the whole name without one. */
  type: string
}

export function fileType(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(dot + 1)
}

class UploadFailed extends Error {}

async function readPermissions() {
  const status = await filePicker().permissions()
  if (Capacitor.getPlatform() === 'android' && status.photos === 'denied') toast('请开启相册访问权限')
  return status
}

function percent(fraction: number): string {
  return `${Math.round(fraction * 100)}%`
}

/** One upload; the toasts of a failure have been shown by the upload client. */
async function upload(file: File, progress: ProgressToast, label: string, signal: AbortSignal): Promise<FileResolve> {
  progress.update(label)
  const stored = await uploadFile(file, { onProgress: (fraction) => progress.update(`${label} ${percent(fraction)}`), signal })
  if (!stored) throw new UploadFailed()
  return stored
}

/**
 * Picks and uploads; the callback gets nothing when anything fails (files already uploaded stay
 * with the file service), and the user hears of a denied storage permission as well. The work
 * belongs to the page on top: leaving it gives the uploads up, closes their toast and calls
 * nothing back.
 */
async function run(work: (signal: AbortSignal) => Promise<void>): Promise<void> {
  const page = topPageScope()
  let storageDenied = false
  try {
    storageDenied = (await readPermissions()).storage === 'denied'
    await work(page.signal)
  } catch (error) {
    if (page.signal.aborted) return
    if (storageDenied) toast('请开启存储权限以访问文件')
    if (!(error instanceof UploadFailed)) console.debug('file selection failed', error)
  } finally {
    page.release()
  }
}

/** Picks one file of `kind` and stores it under the progress toast; `done` gets nothing on a cancel. */
async function selectOne(kind: PickKind, done: (picked: { file: File; stored: FileResolve } | undefined) => void): Promise<void> {
  await run(async (signal) => {
    const file = (await filePicker().pick(kind, false))?.[0]
    if (signal.aborted) return
    if (!file) {
      done(undefined)
      return
    }
    const progress = progressToast('上传中')
    let stored: FileResolve
    try {
      stored = await upload(file, progress, '上传中', signal)
    } finally {
      progress.close()
    }
    done({ file, stored })
  })
}

async function selectImg(callback: (fileName: string | undefined) => void): Promise<void> {
  await selectOne('image', (picked) => callback(picked?.stored.fileName))
}

function selectMultiImg(callback: (fileNames: string[]) => void, limit: number, options?: { type?: 'image' }): Promise<void>
function selectMultiImg(callback: (files: UploadedFile[]) => void, limit: number, options: { type: 'any' }): Promise<void>
async function selectMultiImg(
  callback: ((fileNames: string[]) => void) | ((files: UploadedFile[]) => void),
  limit: number,
  { type = 'image' }: { type?: PickKind } = {},
): Promise<void> {
  await run(async (signal) => {
    const files = (await filePicker().pick(type, true)) ?? []
    if (signal.aborted) return
    if (files.length > limit) {
      toast(`最多只能选择${limit}张图片`)
      return
    }
    const names: string[] = []
    const entries: UploadedFile[] = []
    if (files.length > 0) {
      const progress = progressToast('上传中')
      try {
        // one after another, never two at once
        for (const [index, file] of files.entries()) {
          const stored = await upload(file, progress, `上传中 ${index + 1}/${files.length}`, signal)
          names.push(stored.fileName ?? '')
          entries.push({ name: stored.originalFileName ?? '', path: stored.fileName ?? '', type: fileType(file.name) })
        }
      } finally {
        // a failure's own toast has already taken its place, and is left alone
        progress.close()
      }
    }
    if (type === 'image') (callback as (fileNames: string[]) => void)(names)
    else (callback as (files: UploadedFile[]) => void)(entries)
  })
}

/** One file of any kind (a file slot); the callback gets nothing when the user cancels. */
async function selectFile(callback: (file: UploadedFile | undefined) => void): Promise<void> {
  await selectOne('any', (picked) =>
    callback(picked && { name: picked.stored.originalFileName ?? '', path: picked.stored.fileName ?? '', type: fileType(picked.file.name) }),
  )
}

/** Picking images or files and storing them with the file service. */
export const ComSelectFile = { selectImg, selectMultiImg, selectFile }
