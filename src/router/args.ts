/**
 * Readers of the arguments a page is opened with. A reader takes what the opener passed
 * (`unknown`: a name and its arguments may come from the server or a message) and gives the
 * page its typed arguments, or refuses a wrong shape with `RouteArgsError`; the navigator then
 * shows the unknown-route page instead of a page that would misread them.
 *
 * Missing values and JSON's `null` both read as absent. A map keeps only the keys it declares.
 */

export class RouteArgsError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RouteArgsError'
  }
}

/** Reads a page's arguments; throws `RouteArgsError` on a wrong shape. */
export type ArgReader<A> = (raw: unknown) => A

/** Reads one value at `path` (for the message); throws `RouteArgsError` on a wrong kind. */
export type Field<T> = (value: unknown, path: string) => T

type FieldShape = Record<string, Field<unknown>>
type FieldType<F> = F extends Field<infer T> ? T : never
type Simplify<T> = { [K in keyof T]: T[K] } & {}

/** The map a shape reads into: a field that may be absent becomes an optional key. */
export type MapOf<S extends FieldShape> = Simplify<
  { [K in keyof S as undefined extends FieldType<S[K]> ? never : K]: FieldType<S[K]> } & {
    [K in keyof S as undefined extends FieldType<S[K]> ? K : never]?: FieldType<S[K]>
  }
>

const absent = (value: unknown): value is undefined | null => value === undefined || value === null

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function refuse(path: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value
  throw new RouteArgsError(`${path}: expected ${expected}, got ${got}`)
}

function kind<T>(expected: string, test: (value: unknown) => value is T): Field<T> {
  return (value, path) => (test(value) ? value : refuse(path, expected, value))
}

export const text: Field<string> = kind('a text', (v): v is string => typeof v === 'string')
export const number: Field<number> = kind('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v))
export const list: Field<readonly unknown[]> = kind('a list', (v): v is readonly unknown[] => Array.isArray(v))

/** The field may be absent (or null). */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return (value, path) => (absent(value) ? undefined : field(value, path))
}

/** A map with the fields of `shape`; other keys are dropped. */
export function map<S extends FieldShape>(shape: S): Field<MapOf<S>> {
  return (value, path) => {
    if (!isPlainMap(value)) return refuse(path, 'a map', value)
    const out: Record<string, unknown> = {}
    for (const [key, field] of Object.entries(shape)) {
      const read = field(value[key], `${path}.${key}`)
      if (read !== undefined) out[key] = read
    }
    // each key was read by its own field, so the map has the declared shape
    return out as MapOf<S>
  }
}

/** A page that takes no arguments: whatever is passed is not read. */
export const none: ArgReader<undefined> = () => undefined

/** The arguments are a map of `shape`. */
export function args<S extends FieldShape>(shape: S): ArgReader<MapOf<S>> {
  const read = map(shape)
  return (raw) => read(raw, 'arguments')
}

/** The arguments are a map of `shape`, or nothing at all. */
export function optionalArgs<S extends FieldShape>(shape: S): ArgReader<MapOf<S> | undefined> {
  const read = optional(map(shape))
  return (raw) => read(raw, 'arguments')
}
