import { describe, expect, it } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import InlineSvg from './InlineSvg.vue'
import { asWritten } from './inlineSvg'

// as the picture files are written: self-closed elements, a closing line break
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 12l2 2 4-4"/></svg>\n'

describe('a picture drawn inline', () => {
  it('should keep the drawn elements when the app takes the drawing over', async () => {
    const app = () => createSSRApp({ render: () => h('main', [h(InlineSvg, { svg: PICTURE, label: '科维拉' })]) })
    // the build, with no document, writes the file's markup as it is into the page
    const drawing = (await renderToString(app())).replace(asWritten(PICTURE), PICTURE)
    expect(drawing).toContain(PICTURE)
    const root = document.createElement('div')
    root.innerHTML = drawing
    document.body.appendChild(root)
    const drawn = root.querySelector('path')
    app().mount(root)
    // a tap held on the drawn picture still has its element to act on
    expect(root.querySelector('path')).toBe(drawn)
    expect(root.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('科维拉')
    root.remove()
  })
})
