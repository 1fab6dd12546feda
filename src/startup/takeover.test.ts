import { describe, expect, it } from 'vitest'
import { createSSRApp, defineAsyncComponent, defineComponent, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { loadLazy } from '@/utils/lazyComponent'
import { whenTakenOver, stillDrawnAhead } from './takeover'

const Page = defineComponent({ setup: () => () => h('button', '软件服务') })

describe('whenTakenOver', () => {
  it('should wait until a lazily loaded part has claimed its drawing', async () => {
    let resolveLoad!: () => void
    const loaded = new Promise<void>((resolve) => (resolveLoad = resolve))
    const Lazy = defineAsyncComponent(async () => {
      await loaded
      return Page
    })
    const App = defineComponent({ setup: () => () => h('main', [h(Lazy)]) })
    const root = document.createElement('div')
    root.innerHTML = await renderToString(createSSRApp(defineComponent({ setup: () => () => h('main', [h(Page)]) })))
    const drawnButton = root.querySelector('button')
    const mounted = createSSRApp(App).mount(root)
    expect(stillDrawnAhead(mounted.$.subTree)).toBe(true)

    let done = false
    const taken = whenTakenOver(mounted).then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    resolveLoad()
    await taken
    expect(stillDrawnAhead(mounted.$.subTree)).toBe(false)
    // taken over, not drawn anew
    expect(root.querySelector('button')).toBe(drawnButton)
  })
})

describe('loadLazy', () => {
  it('should let the mount take a lazily loaded part over at once, the drawn elements kept', async () => {
    const Lazy = defineAsyncComponent(() => Promise.resolve(Page))
    const App = defineComponent({ setup: () => () => h('main', [h(Lazy)]) })
    const root = document.createElement('div')
    root.innerHTML = await renderToString(createSSRApp(defineComponent({ setup: () => () => h('main', [h(Page)]) })))
    const drawnButton = root.querySelector('button')
    await loadLazy(Lazy)
    const mounted = createSSRApp(App).mount(root)
    expect(stillDrawnAhead(mounted.$.subTree)).toBe(false)
    expect(root.querySelector('button')).toBe(drawnButton)
  })

  it('should resolve at once for a component that is not lazy', async () => {
    await expect(loadLazy(Page)).resolves.toBeUndefined()
  })
})
