import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import OverlayHost from '@/components/OverlayHost.vue'
import { pressDeviceBack } from './backButton'
import type { Navigator } from '@/router/navigator'
import { openOverlays, resetOverlays } from '@/utils/overlay'
import { showImages } from './imageViewer'

const PHOTOS = ['https://file.example.cn/data/fetch/a.jpg', 'https://file.example.cn/data/fetch/b.jpg', 'https://file.example.cn/data/fetch/c.jpg']

const viewer = () => document.querySelector<HTMLElement>('.van-image-preview')
const index = () => viewer()?.querySelector('.van-image-preview__index')?.textContent?.trim()
const sources = () => [...(viewer()?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'))

describe('showImages', () => {
  let host: VueWrapper

  beforeEach(() => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    host = mount({ render: () => h(OverlayHost) }, { global: { plugins: [router], stubs: { transition: false } }, attachTo: document.body })
  })

  afterEach(() => {
    host.unmount()
    resetOverlays()
    document.body.innerHTML = ''
  })

  it.each([
    [0, '1 / 3'],
    [2, '3 / 3'],
    // out of range or not whole: the nearest picture
    [7, '3 / 3'],
    [-1, '1 / 3'],
    [1.6, '2 / 3'],
    [Number.NaN, '1 / 3'],
  ])('should open full screen on the picture at %s (%s)', async (start, shown) => {
    showImages(PHOTOS, start)
    await vi.waitFor(() => expect(index()).toBe(shown))
    expect(sources()).toEqual(PHOTOS)
  })

  it('should open nothing for no pictures', async () => {
    showImages([])
    await host.vm.$nextTick()
    expect(viewer()).toBeNull()
    expect(openOverlays()).toHaveLength(0)
  })

  it('should close on a back press and leave the page to the next one', async () => {
    const nav = { backs: 0, back: () => ((nav.backs += 1), true) }
    showImages(PHOTOS, 1)
    await vi.waitFor(() => expect(index()).toBe('2 / 3'))
    pressDeviceBack(nav as unknown as Navigator)
    expect(nav.backs).toBe(0)
    await vi.waitFor(() => expect(openOverlays()).toHaveLength(0))
    pressDeviceBack(nav as unknown as Navigator)
    expect(nav.backs).toBe(1)
  })

  it('should close through the function it returns', async () => {
    const close = showImages(PHOTOS)
    await vi.waitFor(() => expect(index()).toBe('1 / 3'))
    close()
    await vi.waitFor(() => expect(openOverlays()).toHaveLength(0))
  })
})
