import { markRaw, shallowRef, type Ref } from 'vue'
import { hasOwn } from '@/utils/hasOwn'
import { isMap, type DraftMap } from './draftValues'

/** The top-level keys of the draft store: one per draft that spans several pages. */
export const DRAFT_KEYS = [
  'detectionParams',
  'modifyParams',
  'workAddressList',
  'product',
  'msgData',
  'EDITPRODUCTMSG',
  'clientUserList',
  'residentParams',
  'taskReportParams',
  'ADDTASKUSER',
  'EDITUSERMSG',
  'MULTIDATAMODAL',
  'COSTPAYMENT',
  'OVERFOCUS',
  'REPORTWOKRHOUR',
] as const

export type DraftKey = (typeof DRAFT_KEYS)[number]

/** A draft key that came as data (a page's arguments), checked before use. */
export function isDraftKey(value: unknown): value is DraftKey {
  return typeof value === 'string' && (DRAFT_KEYS as readonly string[]).includes(value)
}

export interface MultiKeys {
  key1?: string
  key2?: string
}

/** What reads leave under a key they find missing; pages test drafts against it. */
const PLACEHOLDER = ''

// own keys only, so that a key such as "constructor" does not read the prototype
function entry(map: DraftMap, key: string): unknown {
  return hasOwn(map, key) ? map[key] : undefined
}

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined
}

/**
 * The drafts that span several pages, under fixed top-level keys. Nothing is persisted.
 * Listeners hear of a change only when a writer asks to announce it; `version` is bumped at the
 * same time so that components can re-render from it.
 */
export class MsgData {
  private readonly data = new Map<DraftKey, unknown>()
  private readonly listeners = new Set<() => void>()
  private readonly counter = shallowRef(0)
  /** Bumped by each announced change. */
  readonly version: Readonly<Ref<number>> = this.counter

  constructor() {
    // the drafts hold whole task records; keep them out of deep reactivity even when the store is
    // handed to reactive()
    markRaw(this)
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  notifyListeners(): void {
    this.counter.value++
    // a copy, so that a listener may remove itself while being called
    for (const listener of [...this.listeners]) listener()
  }

  setMultiData(
    type: DraftKey,
    value: unknown,
    { key1, key2, listen = false }: MultiKeys & { listen?: boolean } = {},
  ): void {
    if (!isMissing(value)) {
      if (key1 === undefined) {
        this.data.set(type, value)
      } else {
        const top = this.mapAt(type)
        if (key2 === undefined) {
          top[key1] = value
        } else {
          const found = entry(top, key1)
          const inner: DraftMap = isMap(found) ? found : {}
          if (inner !== found) top[key1] = inner
          inner[key2] = value
        }
      }
    }
    if (listen) this.notifyListeners()
  }

  getMultiData(type: DraftKey, { key1, key2 }: MultiKeys = {}): unknown {
    const top = this.data.get(type)
    if (isMissing(top)) {
      this.data.set(type, PLACEHOLDER)
      return PLACEHOLDER
    }
    if (key1 === undefined || key1 === '') return top

    let map: DraftMap
    if (top === PLACEHOLDER) {
      map = {}
      this.data.set(type, map)
    } else if (isMap(top)) {
      map = top
    } else {
      // a keyed read through a list, a number or a text: no page does this; leave it untouched
      return PLACEHOLDER
    }

    const value = entry(map, key1)
    if (isMissing(value) || value === PLACEHOLDER) {
      map[key1] = PLACEHOLDER
      return PLACEHOLDER
    }
    if (key2 === undefined || key2 === '') return value
    const found = isMap(value) ? entry(value, key2) : undefined
    return found === undefined ? null : found
  }

  setData(type: DraftKey, key: string, value: unknown): void {
    const top = this.data.get(type)
    if (isMap(top)) top[key] = value
    else this.data.set(type, { [key]: value })
  }

  getData(type: DraftKey, key: string): unknown {
    const top = this.data.get(type)
    if (isMap(top)) {
      const value = entry(top, key)
      if (!isMissing(value)) return value
    }
    this.setData(type, key, PLACEHOLDER)
    return PLACEHOLDER
  }

  setTypeData(type: DraftKey, value: unknown, listen = true): void {
    this.data.set(type, value)
    if (listen) this.notifyListeners()
  }

  getTypeData(type: DraftKey): unknown {
    const value = this.data.get(type)
    if (isMissing(value)) {
      this.data.set(type, PLACEHOLDER)
      return PLACEHOLDER
    }
    return value
  }

  /** The product editor's state, without leaving a placeholder behind. */
  getSimpleData(): unknown {
    const value = this.data.get('EDITPRODUCTMSG')
    return isMissing(value) ? undefined : value
  }

  /** The map's value under `key`, or a fresh empty map that is stored nowhere. */
  checkData(key: string, map: DraftMap): unknown {
    const value = entry(map, key)
    return isMissing(value) ? {} : value
  }

  /** A copy of the top level as it stands, read without leaving placeholders (tests, debugging). */
  snapshot(): ReadonlyMap<DraftKey, unknown> {
    return new Map(this.data)
  }

  // the map under `type`, put there in place of anything that is not one
  private mapAt(type: DraftKey): DraftMap {
    const top = this.data.get(type)
    if (isMap(top)) return top
    const fresh: DraftMap = {}
    this.data.set(type, fresh)
    return fresh
  }
}
