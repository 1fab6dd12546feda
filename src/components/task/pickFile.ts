/** One file of any kind, picked on the device and stored with the file service (a file slot). */
import { Capacitor } from '@capacitor/core'
import { httpUpload } from '@/net/clients'
import { HttpUrl } from '@/net/HttpUrl'
import { filePicker } from '@/platform/filePicker'
import { FileResolve } from '@/records/feedback'
import { RecordReadError, type JsonObject } from '@/records/rule'
import { UPLOAD_PROJECT } from '@/utils/ComSelectFile'
import { progressToast, toast } from '@/utils/toast'

export interface StoredFile {
  /** The name the file service keeps it under. */
  fileName: string
  /** The file's name on the device. */
  originalFileName: string
}

/**
 * Picks one file and uploads it; undefined when the user cancelled or anything failed (the upload
 * client has told the user then; a denied storage permission is told as well).
 */
export async function pickAndUploadFile(): Promise<StoredFile | undefined> {
  let storageDenied = false
  try {
    const status = await filePicker().permissions()
    storageDenied = status.storage === 'denied'
    // the pick is still offered: the user may choose from elsewhere
    if (Capacitor.getPlatform() === 'android' && status.photos === 'denied') toast('请开启相册访问权限')
    const file = (await filePicker().pick('any', false))?.[0]
    if (!file) return undefined
    const stored = await upload(file)
    if (stored === undefined && storageDenied) toast('请开启存储权限以访问文件')
    return stored
  } catch (error) {
    if (storageDenied) toast('请开启存储权限以访问文件')
    console.debug('file pick failed', error)
    return undefined
  }
}

async function upload(file: File): Promise<StoredFile | undefined> {
  const form = new FormData()
  form.append('file', file, file.name)
  form.append('project', UPLOAD_PROJECT)
  const progress = progressToast('上传中')
  let reply: JsonObject | undefined
  try {
    reply = await httpUpload().post(HttpUrl.dataUpload, form, {
      onProgress: (fraction) => progress.update(`上传中 ${Math.round(fraction * 100)}%`),
    })
  } finally {
    // a failure's own toast has already taken its place, and is left alone
    progress.close()
  }
  if (!reply) return undefined
  try {
    const { fileName, originalFileName } = FileResolve.fromJson(reply.result)
    return fileName ? { fileName, originalFileName: originalFileName ?? '' } : undefined
  } catch (error) {
    // a reply without a result stores nothing in the slot
    if (!(error instanceof RecordReadError)) throw error
    console.debug('upload reply without its file', error.message)
    return undefined
  }
}
