import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import ListScrollBox from './ListScrollBox.vue'
import { afterPaint } from '@/composables/afterPaint'
import { mayAskForMore, REFRESH_DELAY_MS, requestingRows } from './listScrollBox'
import type { PagerBean } from '@/records/envelope'

interface Row {
  name: string
}

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ name: `行${i}` }))

interface Props {
  items: Row[]
  pager: PagerBean
  noMore: boolean
  loading: boolean
}

const defaults: Props = { items: [], pager: { currentPage: 0, totalPage: 1 }, noMore: false, loading: false }

// the list inside a bounded scroller, as a page holds it
function mountList(props: Partial<Props> = {}) {
  const itemSlot = vi.fn(({ item }: { item: Row }) => h('p', { class: 'page-row' }, item.name))
  const Host = defineComponent({
    props: ['items', 'pager', 'noMore', 'loading'],
    emits: ['load'],
    setup(p, { emit }) {
      return () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto; height: 500px' }, [
          h('input', { class: 'field' }),
          // as a page's template passes it: a stable slot (Vue's flag 1), the same function at every redraw
          h(ListScrollBox<Row>, { ...(p as Props), onLoad: (kind: string) => emit('load', kind) }, { item: itemSlot, _: 1 }),
        ])
    },
  })
  const wrapper = mount(Host, { props: { ...defaults, ...props }, attachTo: document.body })
  return { wrapper, itemSlot }
}

describe('ListScrollBox rows', () => {
  it.each([
    { count: 0, loading: false, pageRows: 0, status: '暂无数据' },
    { count: 0, loading: true, pageRows: 0, status: '加载中...' },
    { count: 5, loading: true, pageRows: 5, status: '加载中...' },
    { count: 5, loading: false, pageRows: 5, status: undefined },
  ])('should draw $pageRows page rows in order and status "$status" for count $count, loading $loading', async ({ count, loading, pageRows, status }) => {
    const { wrapper, itemSlot } = mountList({ items: rows(count), loading })
    // the rows beyond the first screen come in the frames after
    await vi.waitFor(() => expect(wrapper.findAll('.page-row')).toHaveLength(pageRows))
    expect(wrapper.findAll('.page-row').map((r) => r.text())).toEqual(rows(count).map((r) => r.name))
    const statusRows = wrapper.findAll('.status')
    expect(statusRows.map((s) => s.text())).toEqual(status ? [status] : [])
    if (count === 0) expect(itemSlot).not.toHaveBeenCalled()
    // the status row comes after the last page row
    if (status && count > 0) expect(wrapper.findAll('.row, .status').at(-1)?.text()).toBe(status)
    wrapper.unmount()
  })

  it("should leave the drawn rows as they are when only the list's status changes", async () => {
    const { wrapper, itemSlot } = mountList({ items: rows(5) })
    await vi.waitFor(() => expect(wrapper.findAll('.page-row')).toHaveLength(5))
    const runs = itemSlot.mock.calls.length
    await wrapper.setProps({ loading: true })
    expect(wrapper.get('.status').text()).toBe('加载中...')
    await wrapper.setProps({ loading: false })
    await new Promise<void>((resolve) => afterPaint(resolve))
    await nextTick()
    expect(wrapper.find('.status').exists()).toBe(false)
    expect(itemSlot).toHaveBeenCalledTimes(runs)
    // a changed row is drawn again
    await wrapper.setProps({ items: [{ name: '新行' }, ...rows(5).slice(1)] })
    expect(wrapper.get('.page-row').text()).toBe('新行')
    wrapper.unmount()
  })

  it('should show page data as text', () => {
    const { wrapper } = mountList({ items: [{ name: '<img src=x onerror=alert(1)>' }] })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('.page-row').text()).toBe('<img src=x onerror=alert(1)>')
    wrapper.unmount()
  })
})

describe('mayAskForMore', () => {
  it.each([
    [{ currentPage: 2, totalPage: 3 }, false, false],
    [{ currentPage: 1, totalPage: 3 }, false, true],
    [{ currentPage: 1, totalPage: 3 }, true, false],
    [{ currentPage: -1, totalPage: 0 }, false, false],
    [{ currentPage: -1, totalPage: 1 }, false, true],
    [{ totalCount: -1, currentPage: -1 }, false, false],
    [{ totalPage: 4 }, false, false],
  ] satisfies [PagerBean, boolean, boolean][])('should answer %o with noMore %s: %s', (pager, noMore, expected) => {
    expect(mayAskForMore(pager, noMore)).toBe(expected)
  })
})

describe('ListScrollBox end of list', () => {
  // happy-dom lays nothing out: the scroller is 500 high and the end of the list sits at `end`
  let end = 500
  beforeEach(() => {
    end = 500
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const bottom = this.classList.contains('van-list__placeholder') ? end : 500
      return { top: 0, bottom, height: 500, width: 300, left: 0, right: 300, x: 0, y: 0, toJSON: () => ({}) }
    })
  })
  afterEach(() => vi.restoreAllMocks())

  // the kit is told that loading ended once the rows have been painted
  async function painted() {
    await new Promise<void>((resolve) => afterPaint(resolve))
    await nextTick()
    await nextTick()
  }

  async function scroll(wrapper: ReturnType<typeof mountList>['wrapper']) {
    wrapper.get('.scroller').element.dispatchEvent(new Event('scroll'))
    await nextTick()
    await nextTick()
  }

  it.each([
    { name: 'pages remain', pager: { currentPage: 1, totalPage: 3 }, noMore: false, at: 500, asks: true },
    { name: 'on the last page', pager: { currentPage: 2, totalPage: 3 }, noMore: false, at: 500, asks: false },
    { name: 'the page says noMore', pager: { currentPage: 1, totalPage: 3 }, noMore: true, at: 500, asks: false },
    { name: 'a little short of the end', pager: { currentPage: 1, totalPage: 3 }, noMore: false, at: 501, asks: false },
    { name: 'no reply yet', pager: { totalCount: -1, currentPage: -1 }, noMore: false, at: 500, asks: false },
  ])('should ask for more only when at the end and pages remain: $name', async ({ pager, noMore, at, asks }) => {
    const { wrapper } = mountList({ items: rows(10), pager, noMore })
    end = at
    await scroll(wrapper)
    expect(wrapper.emitted('load') ?? []).toEqual(asks ? [['addMore']] : [])
    wrapper.unmount()
  })

  it('should not ask again while the page is loading, and read the new pager after a rebuild', async () => {
    const { wrapper } = mountList({ items: rows(10), pager: { currentPage: 0, totalPage: 3 } })
    await scroll(wrapper)
    await wrapper.setProps({ loading: true })
    await scroll(wrapper)
    expect(wrapper.emitted('load')).toEqual([['addMore']])
    // the end is still in sight: the next page is asked for, and nothing more while it loads
    await wrapper.setProps({ loading: false, items: rows(20), pager: { currentPage: 1, totalPage: 3 } })
    await painted()
    await wrapper.setProps({ loading: true })
    await scroll(wrapper)
    expect(wrapper.emitted('load')).toEqual([['addMore'], ['addMore']])
    await wrapper.setProps({ loading: false, items: rows(30), pager: { currentPage: 2, totalPage: 3 } })
    await painted()
    await scroll(wrapper)
    expect(wrapper.emitted('load')).toEqual([['addMore'], ['addMore']])
    wrapper.unmount()
  })

  it('should not ask again by itself after a load-more that brought nothing, only at the next move', async () => {
    const pager = { currentPage: 0, totalPage: 3 }
    const { wrapper } = mountList({ items: rows(10), pager })
    await scroll(wrapper)
    await wrapper.setProps({ loading: true })
    // the request failed: the page keeps its rows and their pager
    await wrapper.setProps({ loading: false })
    await painted()
    expect(wrapper.emitted('load')).toEqual([['addMore']])
    // the scroll still under way asks for nothing; the user's next gesture does
    await scroll(wrapper)
    expect(wrapper.emitted('load')).toEqual([['addMore']])
    wrapper.get('.scroller').element.dispatchEvent(new Event('wheel'))
    await nextTick()
    await nextTick()
    expect(wrapper.emitted('load')).toEqual([['addMore'], ['addMore']])
    wrapper.unmount()
  })

  it('should go on at once after a load-more that came, while the end is in sight', async () => {
    const { wrapper } = mountList({ items: rows(10), pager: { currentPage: 0, totalPage: 3 } })
    await scroll(wrapper)
    await wrapper.setProps({ loading: true })
    const read = vi.mocked(Element.prototype.getBoundingClientRect)
    read.mockClear()
    await wrapper.setProps({ loading: false, items: rows(20), pager: { currentPage: 1, totalPage: 3 } })
    await nextTick()
    await nextTick()
    // nothing of the list is laid out before the frame that paints the new rows
    expect(read).not.toHaveBeenCalled()
    expect(wrapper.emitted('load')).toEqual([['addMore']])
    await painted()
    expect(wrapper.emitted('load')).toEqual([['addMore'], ['addMore']])
    wrapper.unmount()
  })

  it('should close the keyboard when the list moves', async () => {
    const { wrapper } = mountList({ items: rows(3) })
    const field = wrapper.get('.field').element as HTMLInputElement
    field.focus()
    expect(document.activeElement).toBe(field)
    end = 900
    await scroll(wrapper)
    expect(document.activeElement).not.toBe(field)
    wrapper.unmount()
  })
})

describe('ListScrollBox pull to refresh', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('should ask for a refresh one second after the pull, once, and end the spinner then', async () => {
    const { wrapper } = mountList({ items: rows(3) })
    const pull = wrapper.getComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await nextTick()
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1)
    expect(wrapper.emitted('load')).toBeUndefined()
    expect(pull.props('modelValue')).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.emitted('load')).toEqual([['refresh']])
    expect(pull.props('modelValue')).toBe(false)
    vi.advanceTimersByTime(5 * REFRESH_DELAY_MS)
    expect(wrapper.emitted('load')).toEqual([['refresh']])
    wrapper.unmount()
  })
})

describe('the rows of a list that shows "请求中..." alone', () => {
  it.each<[boolean, number, ReturnType<typeof requestingRows>]>([
    [true, 3, 'requesting'],
    [true, 0, 'requesting'],
    [false, 0, 'empty'],
    [false, 3, 'rows'],
  ])('refreshing %s with %i rows shows %s', (refreshing, count, rows) => {
    expect(requestingRows(refreshing, count)).toBe(rows)
  })
})
