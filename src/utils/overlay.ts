import { markRaw, reactive, type Component } from 'vue'

/** A sheet or dialog opened from code; the overlay host draws it inside the app. */
export interface Overlay {
  readonly id: number
  readonly component: Component
  readonly props: Record<string, unknown>
  /** Bound to the component's `show`: false once it is asked to close. */
  open: boolean
}

const overlays = reactive<Overlay[]>([])
let lastId = 0

/**
 * Shows `component` over the pages, with the app's plugins and provides. It takes `show`
 * (v-model) and emits "closed" when its closing has played; it is removed then. Returns a
 * function that closes it.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const id = ++lastId
  overlays.push({ id, component: markRaw(component), props, open: true })
  return () => {
    const overlay = overlays.find((o) => o.id === id)
    if (overlay) overlay.open = false
  }
}

/** What the host draws, oldest first. */
export function openOverlays(): readonly Overlay[] {
  return overlays
}

export function removeOverlay(id: number): void {
  const index = overlays.findIndex((o) => o.id === id)
  if (index >= 0) overlays.splice(index, 1)
}

/** A back press: closes the newest overlay still open; false when none is. */
export function closeTopOverlay(): boolean {
  for (let i = overlays.length - 1; i >= 0; i--) {
    const overlay = overlays[i]!
    if (overlay.open) {
      overlay.open = false
      return true
    }
  }
  return false
}

export function closeAllOverlays(): void {
  overlays.forEach((o) => {
    o.open = false
  })
}

/** Tests: forget every overlay at once. */
export function resetOverlays(): void {
  overlays.splice(0)
}
