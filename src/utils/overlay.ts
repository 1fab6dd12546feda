import { createApp, type Component } from 'vue'

/**
 * Shows a sheet or dialog component over the page, outside the page tree, and removes it when
 * the component emits "closed". Returns the remover.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  let removed = false
  const remove = () => {
    if (removed) return
    removed = true
    overlay.unmount()
    host.remove()
  }
  const overlay = createApp(component, { ...props, onClosed: remove })
  overlay.mount(host)
  return remove
}
