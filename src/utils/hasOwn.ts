/**
 * Whether `key` is an own property of `value`: `Object.hasOwn`, which iOS before 15.4 and Chrome
 * before 93 lack (the lint refuses it).
 */
export function hasOwn(value: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(value, key)
}
