import { markRaw, nextTick, reactive, type Component } from 'vue'

/** A sheet or dialog opened from code; the overlay host draws it inside the app. */
export interface Overlay {
  readonly id: number
  readonly component: Component
  readonly props: Record<string, unknown>
  /** Drawn shut first and opened a tick later, so that it plays its opening; then closing. */
  state: 'opening' | 'open' | 'closing'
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
  overlays.push({ id, component: markRaw(component), props, state: 'opening' })
  void nextTick(() => {
    const overlay = find(id)
    if (overlay?.state === 'opening') overlay.state = 'open'
  })
  return () => {
    const overlay = find(id)
    if (overlay) shut(overlay)
  }
}

function find(id: number): Overlay | undefined {
  return overlays.find((o) => o.id === id)
}

function shut(overlay: Overlay): void {
  // one that never showed has no closing to play
  if (overlay.state === 'opening') removeOverlay(overlay.id)
  else overlay.state = 'closing'
}

/** What the host draws, oldest first. */
export function openOverlays(): readonly Overlay[] {
  return overlays
}

export function removeOverlay(id: number): void {
  const index = overlays.findIndex((o) => o.id === id)
  if (index >= 0) overlays.splice(index, 1)
}

/** A back press: closes the newest overlay not yet closing; false when there is none. */
export function closeTopOverlay(): boolean {
  for (let i = overlays.length - 1; i >= 0; i--) {
    const overlay = overlays[i]!
    if (overlay.state !== 'closing') {
      shut(overlay)
      return true
    }
  }
  return false
}

export function closeAllOverlays(): void {
  for (const overlay of [...overlays]) shut(overlay)
}

/** Tests: forget every overlay at once. */
export function resetOverlays(): void {
  overlays.splice(0)
}
