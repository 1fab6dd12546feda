import { Capacitor } from '@capacitor/core'
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker'
import type { PermissionAnswer } from '@/platform/permissions'

export type PickKind = 'image' | 'any'

export interface PickerPermissions {
  photos: PermissionAnswer
  storage: PermissionAnswer
}

/** The device's file picker: images or any file, one or several. */
export interface FilePicking {
  /** Reading the statuses shows no request. */
  permissions(): Promise<PickerPermissions>
  /** The picked files in the order of picking; undefined when the user cancelled. */
  pick(kind: PickKind, several: boolean): Promise<File[] | undefined>
}

const GRANTED: PickerPermissions = { photos: 'granted', storage: 'granted' }

function answer(state: string): PermissionAnswer {
  return state === 'granted' || state === 'denied' ? state : 'prompt'
}

async function toFile(picked: PickedFile): Promise<File> {
  // a browser hands the content over; on device it is read from the file's web address
  const blob = picked.blob ?? (picked.webPath ? await (await fetch(picked.webPath)).blob() : undefined)
  if (!blob) throw new Error(`picked file without content: ${picked.name}`)
  return new File([blob], picked.name, { type: picked.mimeType || blob.type })
}

const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message)

const picker: FilePicking = {
  async permissions() {
    if (Capacitor.getPlatform() !== 'android') return GRANTED
    const status = await FilePicker.checkPermissions()
    return { photos: answer(status.accessMediaLocation), storage: answer(status.readExternalStorage) }
  },
  async pick(kind, several) {
    // no limit is given to the picker: the caller tells the user when too many were picked
    const limit = several ? 0 : 1
    try {
      const { files } = kind === 'image' ? await FilePicker.pickImages({ limit }) : await FilePicker.pickFiles({ limit })
      if (files.length === 0) return undefined
      return await Promise.all(files.map(toFile))
    } catch (error) {
      if (isCancel(error)) return undefined
      throw error
    }
  },
}

let current: FilePicking = picker

export function filePicker(): FilePicking {
  return current
}

/** Puts another picker in place (tests); undefined goes back to the device's. */
export function setFilePicker(replacement: FilePicking | undefined): void {
  current = replacement ?? picker
}
