import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useStagedDraw } from './useStagedDraw'

// the browser's frames, run by the test one at a time
let callbacks: Map<number, FrameRequestCallback>
let nextId: number
async function frame(): Promise<void> {
  const due = [...callbacks.entries()]
  callbacks.clear()
  for (const [, callback] of due) callback(performance.now())
  await nextTick()
}

beforeEach(() => {
  callbacks = new Map()
  nextId = 1
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callbacks.set(nextId, callback)
    return nextId++
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void callbacks.delete(id))
})
afterEach(() => vi.unstubAllGlobals())

/** A page of `parts` parts, part n drawn from stage n. */
function page(parts: number) {
  return mount(
    defineComponent(() => {
      const stage = useStagedDraw(parts)
      return () => h('div', Array.from({ length: parts }, (_, i) => (stage.value > i ? h('section', `part ${i + 1}`) : null)))
    }),
  )
}
const drawn = (wrapper: ReturnType<typeof page>) => wrapper.findAll('section').map((s) => s.text())

describe('useStagedDraw', () => {
  it('should paint the first part alone, then add one part a frame, in order, until the page is whole', async () => {
    const wrapper = page(4)
    expect(drawn(wrapper)).toEqual(['part 1'])
    // the frame of the first paint adds nothing
    await frame()
    expect(drawn(wrapper)).toEqual(['part 1'])
    for (const parts of [2, 3, 4]) {
      await frame()
      expect(drawn(wrapper)).toEqual(Array.from({ length: parts }, (_, i) => `part ${i + 1}`))
    }
    await frame()
    expect(drawn(wrapper)).toHaveLength(4)
    expect(callbacks.size).toBe(0)
  })

  it.each([0, 1])('should draw a page of %i stages at once and ask for no frame', (last) => {
    const wrapper = page(last)
    expect(drawn(wrapper)).toHaveLength(last)
    expect(callbacks.size).toBe(0)
  })

  it('should ask for no more frames once the page has gone', async () => {
    const wrapper = page(3)
    await frame()
    wrapper.unmount()
    expect(callbacks.size).toBe(0)
  })
})
