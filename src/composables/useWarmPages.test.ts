import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// each route's code as a promise the test settles
const loads = vi.hoisted(() => ({ asked: [] as string[], settle: new Map<string, { resolve: () => void; reject: () => void }>() }))
vi.mock('@/router/navigator', () => ({
  warmPage: (name: string) => {
    loads.asked.push(name)
    return new Promise<void>((resolve, reject) => loads.settle.set(name, { resolve, reject }))
  },
}))

const { useWarmPages } = await import('./useWarmPages')
const screen = (names: string[]) => defineComponent(() => (useWarmPages(names as never), () => h('p')))
const idle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 5))
  await flushPromises()
}

beforeEach(() => {
  loads.asked.length = 0
  window.requestIdleCallback = ((work: () => void) => setTimeout(work, 0)) as typeof window.requestIdleCallback
})
afterEach(() => {
  delete (window as Partial<Window>).requestIdleCallback
})

describe('the pages a screen opens, fetched ahead', () => {
  it('should fetch them all at the first quiet moment, each once for all screens', async () => {
    mount(screen(['wallet', 'settingPage']))
    expect(loads.asked).toEqual([])
    await idle()
    expect(loads.asked).toEqual(['wallet', 'settingPage'])
    loads.settle.get('wallet')!.resolve()
    mount(screen(['wallet', 'settingPage', 'messagePage']))
    await idle()
    expect(loads.asked).toEqual(['wallet', 'settingPage', 'messagePage'])
  })

  it('should leave a failed fetch to the next screen that wants it', async () => {
    mount(screen(['myCost', 'myReport']))
    await idle()
    loads.settle.get('myCost')!.reject()
    await idle()
    expect(loads.asked).toEqual(['myCost', 'myReport'])
    mount(screen(['myCost']))
    await idle()
    expect(loads.asked).toEqual(['myCost', 'myReport', 'myCost'])
  })

  it('should fetch nothing where the browser has no quiet moments to tell', async () => {
    delete (window as Partial<Window>).requestIdleCallback
    mount(screen(['messagePage']))
    await idle()
    expect(loads.asked).toEqual([])
  })
})
