import type { Component } from 'vue'

interface Lazy {
  __asyncLoader?: () => Promise<unknown>
}

/**
 * Has a component made by `defineAsyncComponent` load its code through its own loader: from then
 * on it draws (or takes over markup drawn ahead) in the same task as its parent, not after its
 * import has answered. Resolves at once for any other component.
 */
export function loadLazy(component: Component): Promise<void> {
  const load = (component as Lazy).__asyncLoader
  return load ? load().then(() => undefined) : Promise.resolve()
}
