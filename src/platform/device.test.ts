import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAndroid, isIOS } from './device'

afterEach(() => {
  vi.unstubAllEnvs()
  delete window.__platform
})

describe('the platform answer', () => {
  it.each([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, false],
  ])('should answer a test build forced to %s: Android %s, iOS %s', (forced, android, ios) => {
    vi.stubEnv('VITE_TEST_HOOKS', '1')
    window.__platform = forced
    expect([isAndroid(), isIOS()]).toEqual([android, ios])
  })

  it('should ignore a forced platform outside test builds', () => {
    vi.stubEnv('VITE_TEST_HOOKS', '')
    window.__platform = 'ios'
    expect([isAndroid(), isIOS()]).toEqual([false, false])
  })
})
