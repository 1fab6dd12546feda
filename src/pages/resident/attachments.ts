/** The attachment tiles of a stationed task: a picture for a picture's type, else a file mark. */
import { asText, isMap } from '@/stores/draftValues'
import { fileCaption } from '@/pages/task/products'

export interface AttachmentTile {
  /** Its position in the task's list (what a remove mark removes). */
  index: number
  /** Drawn as the stored picture (else as a file mark with the shortened name). */
  picture: boolean
  /** The stored file name on the file service. */
  path: string
  caption: string
}

/** The form shows "jpeg" files as pictures too; the task details show them as files. */
export const FORM_PICTURE_TYPES = ['jpg', 'png', 'jpeg'] as const
export const DETAILS_PICTURE_TYPES = ['jpg', 'png'] as const

/** One tile per attachment, in list order; the type is compared in lower case. */
export function attachmentTiles(attachments: unknown, pictureTypes: readonly string[]): AttachmentTile[] {
  if (!Array.isArray(attachments)) return []
  const tiles: AttachmentTile[] = []
  attachments.forEach((attachment: unknown, index) => {
    if (!isMap(attachment)) return
    tiles.push({
      index,
      picture: pictureTypes.includes(asText(attachment.type).toLowerCase()),
      path: asText(attachment.path),
      caption: fileCaption(asText(attachment.name)),
    })
  })
  return tiles
}
