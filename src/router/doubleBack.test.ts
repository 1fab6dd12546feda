import { describe, expect, it } from 'vitest'
import { createBackGate, passedBack } from './doubleBack'

function pressesAt(times: number[]): boolean[] {
  let index = 0
  const gate = createBackGate(() => times[index]!)
  return times.map(() => {
    const through = gate()
    index += 1
    return through
  })
}

describe('double back press', () => {
  it.each<[string, number[], boolean[]]>([
    ['should hold back the first press', [0], [false]],
    ['should let a second press 0.9 s later through', [0, 900], [false, true]],
    ['should let a second press exactly 1 s later through', [0, 1000], [false, true]],
    ['should hold back a second press 1.2 s later and count from it', [0, 1200, 2100], [false, false, true]],
    ['should not move the remembered time on a press that goes through', [0, 900, 1100], [false, true, false]],
  ])('%s', (_name, times, expected) => {
    expect(pressesAt(times)).toEqual(expected)
  })
})

describe('a back press that goes through on the log-in page', () => {
  it.each<[string, boolean, ReturnType<typeof passedBack>]>([
    ['closes the page pushed over others', true, 'close'],
    ['leaves the app from the only page', false, 'leave'],
  ])('%s', (_name, canPop, outcome) => {
    expect(passedBack(canPop)).toBe(outcome)
  })
})
