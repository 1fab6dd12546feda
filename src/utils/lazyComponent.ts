import type { Component } from 'vue'

// What Vue's `defineAsyncComponent` keeps on the component it makes; read here only.
interface Lazy {
  __asyncLoader?: () => Promise<unknown>
  __asyncResolved?: unknown
}

/** Whether `type` (a component or a vnode's type) was made by `defineAsyncComponent`. */
export function isLazy(type: unknown): boolean {
  return typeof type === 'object' && type !== null && '__asyncLoader' in type
}

/** Whether a component made by `defineAsyncComponent` holds the component it loaded. */
export function lazyResolved(component: Component | undefined): boolean {
  return (component as Lazy | undefined)?.__asyncResolved !== undefined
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
