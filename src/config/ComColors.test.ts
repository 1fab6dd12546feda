import { describe, expect, it } from 'vitest'
import { argb, argbToCss, ComColors, installColorProperties } from './ComColors'

describe('ComColors', () => {
  it('should name exactly the 41 colours, in CSS and ARGB alike', () => {
    const names = Object.keys(argb)
    expect(names).toHaveLength(41)
    expect(Object.keys(ComColors)).toEqual(names)
  })

  it.each([
    ['blueBtnBack', 'blueSelect'],
    ['inputBorderGray', 'cancelBackGray'],
    ['inputBorderGray', 'tabBack'],
  ] as const)('should give %s and %s one value', (a, b) => {
    expect(argb[a]).toBe(argb[b])
    expect(ComColors[a]).toBe(ComColors[b])
  })

  it.each([
    ['blueBtnBack', '#1A8C7B'],
    ['tabSelect', '#D4EAE6'],
    ['tabBack', '#E8E8E8'],
    ['white', '#FFFFFF'],
    ['error', '#F44336'],
    // alpha leads in ARGB and trails in CSS
    ['blueSelect01', '#1A8C7B33'],
    ['boxShadowGray', '#00000014'],
    ['stateBackgreen', '#1A8F7E35'],
  ] as const)('should write %s as %s', (name, css) => {
    expect(ComColors[name]).toBe(css)
  })

  it.each([
    [0x00000000, '#00000000'],
    [0x0a0b0c0d, '#0B0C0D0A'],
  ])('should write ARGB %i with zero-padded bytes', (value, css) => {
    expect(argbToCss(value)).toBe(css)
  })
})

describe('colour custom properties', () => {
  it('should put every named colour on the root under its own name, equal to ComColors', () => {
    const root = document.createElement('div')
    installColorProperties(root)
    const names = Object.keys(argb) as (keyof typeof argb)[]
    expect(Object.fromEntries(names.map((name) => [name, root.style.getPropertyValue(`--${name}`)]))).toEqual({ ...ComColors })
    expect(root.style.length).toBe(names.length)
  })
})
