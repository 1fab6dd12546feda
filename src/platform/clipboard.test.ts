import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './clipboard'

const native = vi.hoisted(() => ({ on: false, write: vi.fn(async (_options: { string: string }) => undefined) }))

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.on } }
})
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: native.write } }))

function browserClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true })
}

function copyCommand(result: boolean) {
  const copied: string[] = []
  const exec = vi.fn((command: string) => {
    const field = document.querySelector('textarea')
    if (command === 'copy' && field) copied.push(field.value)
    return result
  })
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
  return copied
}

afterEach(() => {
  native.on = false
  native.write.mockClear()
  vi.restoreAllMocks()
})

describe('the clipboard', () => {
  it('should hand the text to the plugin on a device', async () => {
    native.on = true
    await copyText('https://u/report.pdf')
    expect(native.write).toHaveBeenCalledWith({ string: 'https://u/report.pdf' })
  })

  it('should use the Clipboard API in a browser that allows it', async () => {
    const writeText = vi.fn(async () => undefined)
    browserClipboard(writeText)
    const copied = copyCommand(true)
    await copyText('a')
    expect(writeText).toHaveBeenCalledWith('a')
    expect(copied).toEqual([])
  })

  it.each<[string, ((text: string) => Promise<void>) | undefined]>([
    ['refuses', async () => Promise.reject(new DOMException('not focused', 'NotAllowedError'))],
    ['lacks', undefined],
  ])('should fall back to the copy command where the API %s it, leaving no field behind', async (_name, writeText) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    browserClipboard(writeText)
    const copied = copyCommand(true)
    await copyText('b')
    expect(copied).toEqual(['b'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('should reject when the browser copies nothing', async () => {
    browserClipboard(undefined)
    copyCommand(false)
    await expect(copyText('c')).rejects.toThrow('the browser refused to copy')
    expect(document.querySelector('textarea')).toBeNull()
  })
})
