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

/** Address of a stored picture or file. */
export function fileUrl(storedPath: string): string {
  return HttpUrl.imgUrl + storedPath
}

/** Address a detail page opens in the browser to download a file. */
export function downloadUrl(storedName: string): string {
  return HttpUrl.dataFetch + '/' + storedName
}
