/** Opens an address in the platform's browser; the outcome is not awaited or checked. */
export function openInBrowser(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  // in the native shell a blank target leaves the WebView for the system browser
  window.open(url, '_blank', 'noopener')
}
