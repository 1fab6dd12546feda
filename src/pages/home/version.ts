import { WebUrl } from '@/net/HttpUrl'
import { formatReal, isJsonObject } from '@/records/rule'

/** The version of this build, as the version files number them. */
export const APP_VERSION = 1.71

/** The literal text of a top-level key's value when it is a number, as the file writes it. */
function topLevelNumberLiteral(text: string, key: string): string | undefined {
  let depth = 0
  let lastString: string | undefined
  let found: string | undefined
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '"') {
      let j = i + 1
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1
      lastString = JSON.parse(text.slice(i, j + 1)) as string
      i = j
    } else if (c === '{' || c === '[') {
      depth += 1
    } else if (c === '}' || c === ']') {
      depth -= 1
    } else if (c === ':' && depth === 1 && lastString === key) {
      const literal = /^\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(i + 1))
      found = literal?.[1]
    }
  }
  return found
}

/**
 * The "version" of a version file: a number written with a decimal point (1.72, 2.0); a
 * whole number without one, or anything else, is no version.
 */
export function readVersion(text: string): number | undefined {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch (error) {
    console.debug('version file is not JSON', error instanceof Error ? error.name : '')
    return undefined
  }
  if (!isJsonObject(json) || typeof json.version !== 'number') return undefined
  const literal = topLevelNumberLiteral(text, 'version')
  return literal !== undefined && literal.includes('.') ? json.version : undefined
}

/** The dialog text for a newer version, or undefined when this build is up to date. */
export function updateMessage(version: number | undefined): string | undefined {
  if (version === undefined || !(version > APP_VERSION)) return undefined
  return '您的APP需要更新新版本' + formatReal(version)
}

/** The published version as a plain JSON number: a whole number counts too (2 reads as 2.0). */
export function readNumberVersion(text: string): number | undefined {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch (error) {
    console.debug('version file is not JSON', error instanceof Error ? error.name : '')
    return undefined
  }
  return isJsonObject(json) && typeof json.version === 'number' ? json.version : undefined
}

export function isNewer(version: number | undefined): boolean {
  return version !== undefined && version > APP_VERSION
}

// a plain client: no token headers, no time-outs. The HTTP library comes with the check, seconds
// after the home screen is up, not with the home screen's code.
async function fetchVersionFile(url: string): Promise<string | undefined> {
  try {
    const { default: axios } = await import('axios')
    const response = await axios.create().get<string>(url, {
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    })
    return typeof response.data === 'string' ? response.data : undefined
  } catch (error) {
    // no reply: the check ends without a message
    console.debug('version check failed', error instanceof Error ? error.message : '')
    return undefined
  }
}

/** Fetches the Android version file for the start-up check. */
export async function fetchAndroidVersion(): Promise<number | undefined> {
  const text = await fetchVersionFile(WebUrl.androidVersion)
  return text === undefined ? undefined : readVersion(text)
}

/** The version published for this system ("iosVersion.json" on anything but Android), for the version page. */
export async function fetchPublishedVersion(system: 'android' | 'ios'): Promise<number | undefined> {
  const text = await fetchVersionFile(system === 'android' ? WebUrl.androidVersion : WebUrl.iosVersion)
  return text === undefined ? undefined : readNumberVersion(text)
}
