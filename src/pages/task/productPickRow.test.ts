/*
 * Tests the row that opens the product editor for a line and takes over the chosen product. The
 * editor is replaced by a fake push that leaves a prepared result in the store, just as closing it
 * would, so each test sets that result before it clicks. The remaining cases cover focus handling
 * and the required marks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { MSG_DATA } from '@/stores'
import type { DraftMap } from '@/stores/draftValues'
import { MsgData } from '@/stores/MsgData'
import { EDIT_PRODUCT_MSG } from './products'
import ProductPickRow from './ProductPickRow.vue'

// the product editor: what it leaves in the store when it closes
let chosen: unknown
/**
 * The store and the result are read when push is called, not when it is defined, so each test's
 * new store is the one written to.
 */
const push = vi.fn(async () => {
  store.setTypeData(EDIT_PRODUCT_MSG, chosen, false)
})
// vi.mock is hoisted above the imports; this works because the factory touches push only once
// navigator() is called.
vi.mock('@/router/navigator', () => ({ navigator: () => ({ push }) }))

let store: MsgData

const line = (): DraftMap => ({ product: { id: 'p1', productName: '前保险杠', partNumber: 'FB-01' } })

/**
 * Mounted into the document, so that focus and document.activeElement behave as on a page.
 */
function mountRow(held: DraftMap, props: Record<string, unknown> = {}) {
  return mount(ProductPickRow, { props: { line: held, ...props }, global: { provide: { [MSG_DATA as symbol]: store } }, attachTo: document.body })
}

beforeEach(() => {
  store = new MsgData()
  // Clears the recorded calls but keeps the implementation; an old call would satisfy the wait for
  // push in a later test at once.
  push.mockClear()
})

describe('the product pick row', () => {
  it('opens the editor on this line\'s product and takes a chosen one', async () => {
    const held = line()
    chosen = { productList: [], select: { id: 'p2', productName: '后视镜', partNumber: 'RM-07' } }
    const wrapper = mountRow(held)
    await wrapper.get('[aria-label="选择产品"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('picked')).toHaveLength(1))
    expect(push).toHaveBeenCalledWith('editProductMsg')
    // The line passed in is itself changed, so the caller's object holds the new product.
    expect(held.product).toMatchObject({ id: 'p2' })
  })

  // An empty selection and a missing editor state must both leave the line alone and emit nothing.
  it.each([
    ['nothing chosen', { productList: [], select: {} }],
    ['no editor state at all', undefined],
  ])('keeps the product when the editor closes with %s', async (_name, left) => {
    const held = line()
    chosen = left
    const wrapper = mountRow(held)
    await wrapper.get('[aria-label="选择产品"]').trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    expect(wrapper.emitted('picked')).toBeUndefined()
    expect(held.product).toMatchObject({ id: 'p1' })
  })

  it.each([true, false])('with blurFirst %s puts the keyboard away (or not) before the editor opens', (blurFirst) => {
    const field = document.createElement('input')
    document.body.append(field)
    field.focus()
    chosen = undefined
    const wrapper = mountRow(line(), { blurFirst })
    // Dispatched directly and checked without an await, so the focus has to change within the
    // click handler's synchronous part.
    wrapper.get('[aria-label="选择产品"]').element.dispatchEvent(new MouseEvent('click'))
    expect(document.activeElement === field).toBe(!blurFirst)
    // The document body outlives the test, so the field and the row are taken out again.
    field.remove()
    wrapper.unmount()
  })

  it.each([
    [true, 2],
    [false, 0],
  ])('required %s shows %i required dots', (required, dots) => {
    expect(mountRow(line(), { required }).findAll('.must')).toHaveLength(dots)
  })
})
