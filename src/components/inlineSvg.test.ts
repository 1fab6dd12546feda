/*
 * Checks the inline picture component along its two ways into a page: written into server-rendered
 * markup that a client app then takes over, and drawn by the client alone. Both tests compare
 * element identity and not just markup, since a replaced element looks the same but is a different
 * node.
 */
import { describe, expect, it } from 'vitest'
import { createApp, createSSRApp, h, nextTick, ref } from 'vue'
import { renderToString } from 'vue/server-renderer'
import InlineSvg from './InlineSvg.vue'

// as the picture files are written: self-closed elements, a closing line break
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 12l2 2 4-4"/></svg>\n'
const OTHER = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="4"/></svg>'

function host(): HTMLElement {
  const root = document.createElement('div')
  document.body.appendChild(root)
  return root
}

describe('a picture drawn inline', () => {
  it('should be written into the drawing as it stands and keep its elements when the app takes the drawing over', async () => {
    // A factory, because one app instance renders the string and a second one mounts over it.
    const app = () => createSSRApp({ render: () => h('main', [h(InlineSvg, { svg: PICTURE, label: '科维拉' })]) })
    const drawing = await renderToString(app())
    expect(drawing).toContain(PICTURE)
    const root = host()
    root.innerHTML = drawing
    // Held from before the mount, so that the later toBe proves the node survived and was not
    // redrawn alike.
    const drawn = root.querySelector('path')
    app().mount(root)
    // a tap held on the drawn picture still has its element to act on
    expect(root.querySelector('path')).toBe(drawn)
    expect(root.querySelectorAll('svg')).toHaveLength(1)
    expect(root.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('科维拉')
    root.remove()
  })

  it('should give every use of a picture elements of its own, and change them with the picture', async () => {
    const active = ref(false)
    const root = host()
    createApp({ render: () => [h(InlineSvg, { svg: PICTURE }), h(InlineSvg, { svg: active.value ? OTHER : PICTURE })] }).mount(root)
    const [first, second] = Array.from(root.querySelectorAll('.inline-svg'))
    expect(first!.querySelector('path')).not.toBeNull()
    // Both uses have the same markup, so a shared node would be moved from the first host to the
    // second and leave the first empty.
    expect(second!.querySelector('path')).not.toBe(first!.querySelector('path'))
    expect(first!.getAttribute('aria-hidden')).toBe('true')

    // Only the second use depends on this ref. It must end with one svg, the old one replaced and
    // not added to, while the first keeps its path.
    active.value = true
    await nextTick()
    expect(second!.querySelector('circle')).not.toBeNull()
    expect(second!.querySelectorAll('svg')).toHaveLength(1)
    expect(first!.querySelector('path')).not.toBeNull()
    root.remove()
  })
})
