/*
 * Pins down how the text of a version file becomes a number and when that number counts as an
 * update. Two readers take the same text: the strict one wants a decimal point in the file, the
 * other accepts a whole number too. Unusable text gives undefined, which then means no update.
 */
import { describe, expect, it } from 'vitest'
import { isNewer, readNumberVersion, readVersion, updateMessage } from './version'

describe('version file', () => {
  // JSON.parse turns 2.0 and 2 into the same number, so readVersion goes back to the raw text for
  // the point. With a repeated key that scan must keep the last literal, 1.75, to agree with the
  // parsed value.
  it.each<[string, string, number | undefined]>([
    ['a version with a decimal point', '{"version": 1.72}', 1.72],
    ['a whole version written with ".0"', '{"version": 2.0}', 2],
    ['a whole version without a point', '{"version": 2}', undefined],
    ['a version as text', '{"version": "1.72"}', undefined],
    ['no version', '{"desc": "修复已知问题"}', undefined],
    ['not JSON', '<html>404</html>', undefined],
    ['a list', '[1.72]', undefined],
    ['a nested "version" does not count', '{"app": {"version": 1.9}, "version": 2}', undefined],
    ['keys and texts holding quotes and colons', '{"desc": "a \\"b\\": 3", "version": 1.8}', 1.8],
    ['the last of two keys, as JSON reads it', '{"version": 3, "version": 1.75}', 1.75],
  ])('should read %s', (_name, text, expected) => {
    expect(readVersion(text)).toBe(expected)
  })

  // The comparison with 1.71 is strict, so the build's own version gives no message.
  it.each<[number | undefined, string | undefined]>([
    [1.72, '您的APP需要更新新版本1.72'],
    [1.8, '您的APP需要更新新版本1.8'],
    [2, '您的APP需要更新新版本2.0'],
    [1.71, undefined],
    [1.7, undefined],
    [undefined, undefined],
  ])('should answer version %s with %s', (version, message) => {
    expect(updateMessage(version)).toBe(message)
  })
})

describe('version file on the version page', () => {
  // Here 2 is a version, where readVersion gives undefined for the same text.
  it.each<[string, string, number | undefined, boolean]>([
    ['a newer version', '{"version": 1.72}', 1.72, true],
    ['the same version', '{"version": 1.71}', 1.71, false],
    ['an older version', '{"version": 1.7}', 1.7, false],
    ['a whole number, which a JSON number cannot tell from 2.0', '{"version": 2}', 2, true],
    ['a version as text', '{"version": "1.72"}', undefined, false],
    ['no version', '{"desc": "修复已知问题"}', undefined, false],
    ['not JSON', '<html>404</html>', undefined, false],
    ['a list', '[1.72]', undefined, false],
  ])('should read %s', (_name, text, version, newer) => {
    expect(readNumberVersion(text)).toBe(version)
    expect(isNewer(readNumberVersion(text))).toBe(newer)
  })
})
