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

/** A dialog or sheet a page's template shows; it closes itself when asked. */
interface HeldOverlay {
  readonly id: number
  readonly close: () => void
}
const held: HeldOverlay[] = []

/**
 * Tells back of a dialog or sheet drawn by a template while it is open: back closes the newest
 * overlay, this one or one opened from code, before the page. Returns the remover, for when it
 * has closed.
 */
export function holdOverlay(close: () => void): () => void {
  const overlay = { id: ++lastId, close }
  held.push(overlay)
  return () => {
    const index = held.indexOf(overlay)
    if (index >= 0) held.splice(index, 1)
  }
}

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
  let fromCode: Overlay | undefined
  for (let i = overlays.length - 1; i >= 0 && !fromCode; i--) if (overlays[i]!.state !== 'closing') fromCode = overlays[i]
  const fromTemplate = held[held.length - 1]
  if (fromTemplate && (!fromCode || fromTemplate.id > fromCode.id)) {
    // it stops being held once its page has seen it close
    held.pop()
    fromTemplate.close()
    return true
  }
  if (!fromCode) return false
  shut(fromCode)
  return true
}

export function closeAllOverlays(): void {
  for (const overlay of [...overlays]) shut(overlay)
  for (const overlay of held.splice(0).reverse()) overlay.close()
}

/** Tests: forget every overlay at once. */
export function resetOverlays(): void {
  overlays.splice(0)
  held.splice(0)
}
