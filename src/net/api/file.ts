/** The file service: uploads of pictures and documents. The failure convention is the one of `./call`. */
import { httpUpload } from '@/net/clients'
import { HttpUrl } from '@/net/HttpUrl'
import type { UploadOptions } from '@/net/Http'
import { FileResolve } from '@/records/feedback'
import { readOrNothing } from './call'

/** The application identifier the file service files uploads under. */
export const UPLOAD_PROJECT = 'corvalaapp'

/**
 * Stores one file; `onProgress` hears the share sent (0 to 1). An aborted `signal` gives the
 * upload up silently; a stalled upload ends with the time-out's toast.
 */
export async function uploadFile(file: File, options: UploadOptions = {}): Promise<FileResolve | undefined> {
  const form = new FormData()
  form.append('file', file, file.name)
  form.append('project', UPLOAD_PROJECT)
  const reply = await httpUpload().post(HttpUrl.dataUpload, form, options)
  return reply && readOrNothing(() => FileResolve.fromJson(reply.result))
}
