import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_SHOWN } from '@/router/navigator'
import { useDrawnBelow, useStagedDraw, useStagedList } from './useStagedDraw'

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

/** A page of `parts` parts, part n drawn from stage n; `shown`: whether it is on the screen. */
function page(parts: number, shown = shallowRef(true)) {
  return mount(
    defineComponent(() => {
      const stage = useStagedDraw(parts)
      return () => h('div', Array.from({ length: parts }, (_, i) => (stage.value > i ? h('section', `part ${i + 1}`) : null)))
    }),
    { global: { provide: { [PAGE_SHOWN as symbol]: shown } } },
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

  it('should hold the steps of a page waiting behind its opener until the frame after the one that shows it', async () => {
    const shown = shallowRef(false)
    const wrapper = page(3, shown)
    for (let i = 0; i < 3; i++) await frame()
    expect(drawn(wrapper)).toEqual(['part 1'])
    shown.value = true
    await nextTick()
    // the frame that first shows the page paints what it holds
    await frame()
    expect(drawn(wrapper)).toEqual(['part 1'])
    await frame()
    expect(drawn(wrapper)).toEqual(['part 1', 'part 2'])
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

/** A list whose items the test hands over as the service would, after the page has mounted. */
function list(first: number, perFrame: number) {
  const items = shallowRef<number[]>([])
  const wrapper = mount(
    defineComponent(() => {
      const drawn = useStagedList(() => items.value, first, perFrame)
      return () => h('ul', drawn.value.map((n) => h('li', String(n))))
    }),
  )
  const shown = () => wrapper.findAll('li').map((li) => Number(li.text()))
  return { items, wrapper, shown }
}
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('useStagedList', () => {
  it('should draw the first items with the list, then a step a frame, in order, until the list is whole', async () => {
    const { items, shown } = list(4, 3)
    expect(shown()).toEqual([])
    items.value = upTo(11)
    await nextTick()
    expect(shown()).toEqual(upTo(4))
    // the frame of the first paint adds nothing
    await frame()
    expect(shown()).toEqual(upTo(4))
    for (const count of [7, 10, 11]) {
      await frame()
      expect(shown()).toEqual(upTo(count))
    }
    expect(callbacks.size).toBe(0)
    // whole from then on: items shown later come at once
    items.value = upTo(30)
    await nextTick()
    expect(shown()).toEqual(upTo(30))
    expect(callbacks.size).toBe(0)
  })

  it('should draw a list that fits in the first step whole, ask for no frame, and draw what it grows to at once', async () => {
    const { items, shown } = list(4, 3)
    items.value = upTo(4)
    await nextTick()
    expect(shown()).toEqual(upTo(4))
    items.value = upTo(9)
    await nextTick()
    expect(shown()).toEqual(upTo(9))
    expect(callbacks.size).toBe(0)
  })

  it('should end with the list as it is when it changes between the steps', async () => {
    const { items, shown } = list(2, 2)
    items.value = upTo(10)
    await nextTick()
    await frame()
    await frame()
    items.value = [1, 2, 3, 5, 8]
    await nextTick()
    expect(shown()).toEqual([1, 2, 3, 5])
    await frame()
    expect(shown()).toEqual([1, 2, 3, 5, 8])
    expect(callbacks.size).toBe(0)
  })

  it('should ask for no more frames once the page has gone', async () => {
    const { items, wrapper } = list(2, 2)
    items.value = upTo(10)
    await nextTick()
    await frame()
    wrapper.unmount()
    expect(callbacks.size).toBe(0)
  })
})

/** A page whose lower part waits for `came`, which the test sets as the reply would. */
function belowPage(cameAtMount: boolean) {
  const came = shallowRef(cameAtMount)
  const wrapper = mount(
    defineComponent(() => {
      const below = useDrawnBelow(() => came.value)
      return () => h('div', [h('section', 'top'), below.value ? h('section', 'below') : null])
    }),
  )
  return { came, wrapper, shown: () => wrapper.findAll('section').map((s) => s.text()) }
}

describe('useDrawnBelow', () => {
  it('should draw the lower part the frame after the one that paints what came, and keep it', async () => {
    const { came, shown } = belowPage(false)
    await frame()
    await frame()
    expect(shown()).toEqual(['top'])
    came.value = true
    await nextTick()
    // the frame that paints the reply's first screenful
    await frame()
    expect(shown()).toEqual(['top'])
    await frame()
    expect(shown()).toEqual(['top', 'below'])
    came.value = false
    await nextTick()
    expect(shown()).toEqual(['top', 'below'])
    expect(callbacks.size).toBe(0)
  })

  it('should count from the mount when nothing is awaited, and ask for no frame once the page has gone', async () => {
    const { shown } = belowPage(true)
    await frame()
    expect(shown()).toEqual(['top'])
    await frame()
    expect(shown()).toEqual(['top', 'below'])
    const gone = belowPage(true)
    await frame()
    gone.wrapper.unmount()
    expect(callbacks.size).toBe(0)
  })

  it('should draw everything at once where nothing paints frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined)
    expect(belowPage(false).shown()).toEqual(['top', 'below'])
  })
})
