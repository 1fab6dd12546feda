/**
 * The one reading and writing rule of every server record.
 *
 * A record is declared once as an ordered map of keys to field kinds; its reader, writer and
 * TypeScript type all come from that declaration. Readers never convert: a value of the wrong
 * kind leaves the field empty, except nested records and list elements, whose wrong kind fails
 * the whole reading (the reply is then dropped, as if it had not come).
 */

export type Json = null | boolean | number | string | Json[] | JsonObject
export interface JsonObject {
  [key: string]: Json
}

/** The only error a reader throws: the reply does not have the shape its records need. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RecordReadError'
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// ---- field kinds -------------------------------------------------------------------------

interface KindBase<T> {
  /** Reads `json[key]`; `undefined` means the field is empty. */
  read(value: unknown, path: string): T | undefined
  write(value: T): Json
  /** Only for typing: never set. */
  readonly _type?: T
}

export type Kind<T = unknown> = KindBase<T> & { readonly tag: string }

function plain<T extends Json>(tag: string, test: (v: unknown) => v is T): Kind<T> {
  return { tag, read: (v) => (test(v) ? v : undefined), write: (v) => v }
}

const isString = (v: unknown): v is string => typeof v === 'string'
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
// JSON.parse cannot tell 5 from 5.0, so an integer is a number with a whole value and a real is any number.
const isWhole = (v: unknown): v is number => isNumber(v) && Number.isInteger(v)
const isBool = (v: unknown): v is boolean => typeof v === 'boolean'
const isArray = (v: unknown): v is Json[] => Array.isArray(v)
// ids travel as texts, yet some services send them as whole numbers: either is the id
const isId = (v: unknown): v is string | number => isString(v) || isWhole(v)
const isAny = (v: unknown): v is Json => v !== undefined && v !== null

function nested<T>(def: RecordDef<T>): Kind<T> {
  return {
    tag: `record:${def.name}`,
    read(v, path) {
      if (v === undefined || v === null) return undefined
      if (!isJsonObject(v)) throw new RecordReadError(`${path}: expected an object for ${def.name}`)
      return def.readAt(v, path)
    },
    write: (v) => def.toJson(v),
  }
}

function listOf<T>(tag: string, readElement: (v: unknown, path: string) => T, writeElement: (v: T) => Json): Kind<T[]> {
  return {
    tag,
    read(v, path) {
      if (!Array.isArray(v)) return undefined
      const out: T[] = []
      v.forEach((el, i) => {
        if (el !== null && el !== undefined) out.push(readElement(el, `${path}[${i}]`))
      })
      return out
    },
    write: (list) => list.map(writeElement),
  }
}

export const k = {
  text: plain('text', isString),
  int: plain('int', isWhole),
  real: plain('real', isNumber),
  number: plain('number', isNumber),
  bool: plain('bool', isBool),
  object: plain('object', isJsonObject),
  list: plain('list', isArray),
  value: plain('value', isAny),
  /** An id: a text or a whole number, kept (and written back) as it came. */
  id: plain('id', isId),
  record: nested,
  records<T>(def: RecordDef<T>): Kind<T[]> {
    return listOf(
      `records:${def.name}`,
      (el, path) => {
        if (!isJsonObject(el)) throw new RecordReadError(`${path}: expected an object for ${def.name}`)
        return def.readAt(el, path)
      },
      (el) => def.toJson(el),
    )
  },
  texts: listOf<string>(
    'texts',
    (el, path) => {
      if (typeof el !== 'string') throw new RecordReadError(`${path}: expected a text`)
      return el
    },
    (el) => el,
  ),
  values: listOf<Json>('values', (el) => el as Json, (el) => el),
} as const

// ---- records -----------------------------------------------------------------------------

export type Shape = Record<string, Kind<unknown>>

type KindType<K> = K extends Kind<infer T> ? T : never

/** The record type of a declaration: every field optional, `undefined` meaning empty. */
export type RecordOf<S extends Shape> = { -readonly [K in keyof S]?: KindType<S[K]> }

export interface RecordDef<T> {
  readonly name: string
  readonly keys: readonly string[]
  /** Reads a JSON object; anything else fails the reading. */
  fromJson(json: unknown): T
  readAt(json: JsonObject, path: string): T
  /** Every field under its key, in declaration order, empty fields as null. */
  toJson(rec: T): JsonObject
  /** A record of the given fields, the others empty. */
  create(fields?: T): T
}

export type RecordType<D> = D extends RecordDef<infer T> ? T : never

export interface RecordOptions<T> {
  /** Fixes applied after the standard reading (a named exception of one record). */
  afterRead?: (rec: T, json: JsonObject) => void
  /** Keys left out of the writer's output. */
  omitOnWrite?: readonly string[]
  /** A writer order of its own; keys not listed follow in declaration order. */
  writeOrder?: readonly string[]
}

export function defineRecord<S extends Shape>(
  name: string,
  shape: S,
  options: RecordOptions<RecordOf<S>> = {},
): RecordDef<RecordOf<S>> {
  type T = RecordOf<S>
  const keys = Object.keys(shape)
  const kinds = shape as unknown as Record<string, Kind<unknown>>
  const omit = new Set(options.omitOnWrite ?? [])
  const ordered = options.writeOrder
    ? [...options.writeOrder, ...keys.filter((key) => !options.writeOrder?.includes(key))]
    : keys
  const writeKeys = ordered.filter((key) => !omit.has(key))

  const def: RecordDef<T> = {
    name,
    keys,
    fromJson(json) {
      if (!isJsonObject(json)) throw new RecordReadError(`${name}: expected an object`)
      return def.readAt(json, name)
    },
    readAt(json, path) {
      const rec: Record<string, unknown> = {}
      for (const key of keys) {
        const value = kinds[key]!.read(json[key], `${path}.${key}`)
        if (value !== undefined) rec[key] = value
      }
      options.afterRead?.(rec as T, json)
      return rec as T
    },
    toJson(rec) {
      const out: JsonObject = {}
      const fields = rec as Record<string, unknown>
      for (const key of writeKeys) {
        const value = fields[key]
        out[key] = value === undefined || value === null ? null : kinds[key]!.write(value)
      }
      return out
    },
    create(fields) {
      return { ...(fields ?? {}) } as T
    },
  }
  return def
}

/** A real as the app shows it: at least one digit after the point (100 gives "100.0"). */
export function formatReal(value: number | undefined | null): string {
  if (value === undefined || value === null || !Number.isFinite(value)) return ''
  const text = String(value)
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text
}
