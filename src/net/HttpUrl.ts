import { serviceBases } from './bases'
import { ENDPOINTS, type EndpointName } from './endpoints'

const bases = serviceBases(import.meta.env)

function buildTable(): Record<EndpointName, string> {
  const table = {} as Record<EndpointName, string>
  for (const [name, [service, path]] of Object.entries(ENDPOINTS) as [EndpointName, readonly [string, string]][]) {
    // base and path joined as they are: double slashes stay
    table[name] = bases[service as keyof typeof bases] + path
  }
  return table
}

/** The address of every server operation: its service base immediately followed by its path. */
export const HttpUrl: Readonly<Record<EndpointName, string>> = Object.freeze(buildTable())

export type { EndpointName }

/** Web pages of the service: version files, the download page and shared links. */
export const WebUrl = {
  androidVersion: bases.web + bases.versionFolder + 'androidVersion.json',
  iosVersion: bases.web + bases.versionFolder + 'iosVersion.json',
  download: bases.web + bases.versionFolder + 'download.html?v=',
  taskShare: bases.web + '#/' + 'TestingService?id=',
  feedbackShare: bases.web + '#/' + 'wechat-detail/',
  /** Generated reports and cost sheets are shared from the user-service base plus the server's path. */
  documentBase: bases.user,
} as const

// a lone surrogate cannot be percent-encoded (encodeURIComponent throws): U+FFFD stands for it
const wellFormed = (text: string) =>
  text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'))

/**
 * `base` followed by a stored file name, each of its path segments percent-encoded, so that
 * "?", "#", "%" or "\" in a name stay part of the name; a name with folders keeps its slashes.
 * "." and ".." segments are left out: no stored file is called that, and a browser resolves them,
 * encoded or not, to an address outside `base`.
 */
export function fileUrl(base: string, storedName: string): string {
  const segments = wellFormed(storedName).split('/')
  return base + segments.filter((segment) => segment !== '.' && segment !== '..').map(encodeURIComponent).join('/')
}

/**
 * A generated document (report, cost sheet) at the user service, its stored path encoded as
 * `fileUrl` does: every document address of the app is built here.
 */
export function documentUrl(path: string): string {
  return fileUrl(WebUrl.documentBase, path)
}

/** Address a detail page opens in the browser to download a file. */
export function downloadUrl(storedName: string): string {
  return fileUrl(HttpUrl.dataFetch + '/', storedName)
}
