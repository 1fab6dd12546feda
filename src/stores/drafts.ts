import { useMsgData } from '@/stores'
import { isMap, type DraftMap } from '@/stores/draftValues'
import type { DraftKey, MsgData } from '@/stores/MsgData'
import { TaskReport } from '@/records/dailyReport'
import { RecordReadError, type RecordDef } from '@/records/rule'
import { ClientTask } from '@/records/task'

/** The drafts that hold a whole record's JSON, and that record. */
export interface RecordDrafts {
  detectionParams: ClientTask
  residentParams: ClientTask
  taskReportParams: TaskReport
}

export type RecordDraftKey = keyof RecordDrafts & DraftKey

const DRAFT_RECORDS: { readonly [K in RecordDraftKey]: RecordDef<RecordDrafts[K]> } = {
  detectionParams: ClientTask,
  residentParams: ClientTask,
  taskReportParams: TaskReport,
}

export type DraftField<T> = keyof T & string

interface Listen {
  /** Announce the change to the listeners (default: no, as `setMultiData`). */
  listen?: boolean
}

/**
 * A typed view of a record draft, over the store's own operations: field names are the record's
 * keys, typed reads go through the record's reading rule, typed writes store the record's JSON.
 * The draft itself stays the plain map that pages edit in place and post.
 */
export interface RecordDraft<T> {
  readonly key: RecordDraftKey
  /**
   * The field as the record reads it: undefined for a missing entry, the placeholder, or a value
   * of another kind. Like `getMultiData`, a read of a missing field leaves the placeholder.
   */
  get<F extends DraftField<T>>(field: F): T[F] | undefined
  /** The field written as the record writes it (a nested record as its JSON), under the field. */
  set<F extends DraftField<T>>(field: F, value: NonNullable<T[F]>, options?: Listen): void
  /** The entry under the field as it is held (`getMultiData` with `key1`, and `key2` when given). */
  entry(field: DraftField<T>, key2?: string): unknown
  /** A value stored as it is (`setMultiData` with `key1`, and `key2` when given): maps of a page's own shape. */
  put(field: DraftField<T>, value: unknown, options?: Listen & { key2?: string }): void
  /** The whole draft map, in place; undefined while the draft is no map (never started, or the placeholder). */
  map(): DraftMap | undefined
  /** The record's JSON in place of the whole draft. */
  replace(record: T, options?: Listen): void
}

/** The typed view of the draft under `key` in `store`. */
export function draftView<K extends RecordDraftKey>(store: MsgData, key: K): RecordDraft<RecordDrafts[K]> {
  type T = RecordDrafts[K]
  const def: RecordDef<T> = DRAFT_RECORDS[key]
  // the record's reading and writing rule for one field, applied to that field alone
  const read = <F extends DraftField<T>>(field: F, value: unknown): T[F] | undefined => {
    try {
      return def.fromJson({ [field]: value })[field]
    } catch (error) {
      // a nested record or list of the wrong shape: the field is empty, as for any wrong kind
      if (error instanceof RecordReadError) return undefined
      throw error
    }
  }
  const write = <F extends DraftField<T>>(field: F, value: T[F]): unknown => {
    const one = def.create()
    one[field] = value
    return def.toJson(one)[field]
  }
  return {
    key,
    get: (field) => read(field, store.getMultiData(key, { key1: field })),
    set: (field, value, { listen = false } = {}) => store.setMultiData(key, write(field, value), { key1: field, listen }),
    entry: (field, key2) => store.getMultiData(key, { key1: field, key2 }),
    put: (field, value, { key2, listen = false } = {}) => store.setMultiData(key, value, { key1: field, key2, listen }),
    map() {
      const held = store.snapshot().get(key)
      return isMap(held) ? held : undefined
    },
    replace: (record, { listen = false } = {}) => store.setMultiData(key, def.toJson(record), { listen }),
  }
}

/** The typed view of a record draft in the app's draft store (inside a component's set-up). */
export function useDraft<K extends RecordDraftKey>(key: K): RecordDraft<RecordDrafts[K]> {
  return draftView(useMsgData(), key)
}
