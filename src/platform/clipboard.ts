import { Capacitor } from '@capacitor/core'

/** The system clipboard, as far as the app uses it: putting a text there. */
export interface ClipboardService {
  /** Puts `text` on the clipboard; rejects when the device would not take it. */
  writeText(text: string): Promise<void>
}

const native: ClipboardService = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
  },
}

/**
 * A browser's clipboard: the Clipboard API where the page may use it, else the older copy
 * command on a hidden field (pages not served over https, older engines).
 */
const web: ClipboardService = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch (error) {
        // refused (no focus, no permission): the copy command below may still be allowed
        console.debug('clipboard API refused', error)
      }
    }
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.append(field)
    try {
      field.select()
      if (!document.execCommand('copy')) throw new Error('the browser refused to copy')
    } finally {
      field.remove()
    }
  },
}

let replacement: ClipboardService | undefined

function service(): ClipboardService {
  return replacement ?? (Capacitor.isNativePlatform() ? native : web)
}

/** Puts `text` on the system clipboard; rejects when it could not. */
export function copyText(text: string): Promise<void> {
  return service().writeText(text)
}

/** Puts another clipboard in place (tests); undefined goes back to the device's. */
export function setClipboard(fake: ClipboardService | undefined): void {
  replacement = fake
}
