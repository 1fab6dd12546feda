import { describe, expect, it, vi } from 'vitest'
import { computed, nextTick, watch } from 'vue'
import { MsgData, type DraftKey } from './MsgData'

type Entries = [DraftKey, unknown][]

function storeWith(entries: Entries): MsgData {
  const store = new MsgData()
  for (const [type, value] of entries) store.setTypeData(type, value, false)
  return store
}

const address = { address: '上海市浦东新区', lat: 31.2, lng: 121.5 }
const products = [{ productName: '电机' }]

describe('MsgData reads and writes', () => {
  it.each<[string, Entries, (s: MsgData) => unknown, unknown, Entries]>([
    ['a keyed read of a missing type leaves the placeholder', [], (s) => s.getMultiData('taskReportParams', { key1: 'workingDate' }), '', [['taskReportParams', '']]],
    ['a keyed read through the placeholder makes a map', [['taskReportParams', '']], (s) => s.getMultiData('taskReportParams', { key1: 'workingDate' }), '', [['taskReportParams', { workingDate: '' }]]],
    ['an empty key1 reads the whole entry', [['modifyParams', { a: 1 }]], (s) => s.getMultiData('modifyParams', { key1: '' }), { a: 1 }, [['modifyParams', { a: 1 }]]],
    ['a null entry counts as missing', [['modifyParams', null]], (s) => s.getMultiData('modifyParams'), '', [['modifyParams', '']]],
    ['a missing key2 reads null and stores nothing', [['modifyParams', { a: {} }]], (s) => s.getMultiData('modifyParams', { key1: 'a', key2: 'b' }), null, [['modifyParams', { a: {} }]]],
    ['a key2 read through an empty entry leaves it as it was', [['modifyParams', { a: '' }]], (s) => s.getMultiData('modifyParams', { key1: 'a', key2: 'b' }), '', [['modifyParams', { a: '' }]]],
    ['a key2 read finds the value', [['modifyParams', { a: { b: 0 } }]], (s) => s.getMultiData('modifyParams', { key1: 'a', key2: 'b' }), 0, [['modifyParams', { a: { b: 0 } }]]],
    ['an empty key2 reads the key1 entry', [['modifyParams', { a: { b: 1 } }]], (s) => s.getMultiData('modifyParams', { key1: 'a', key2: '' }), { b: 1 }, [['modifyParams', { a: { b: 1 } }]]],
    ['a keyed read through a list leaves the list alone', [['modifyParams', [1, 2]]], (s) => s.getMultiData('modifyParams', { key1: 'a' }), '', [['modifyParams', [1, 2]]]],
    ['getData of a missing type stores a new map', [], (s) => s.getData('modifyParams', 'k'), '', [['modifyParams', { k: '' }]]],
    ['getData of a null value leaves the placeholder', [['modifyParams', { k: null, o: 1 }]], (s) => s.getData('modifyParams', 'k'), '', [['modifyParams', { k: '', o: 1 }]]],
    ['getData finds a falsy value', [['modifyParams', { k: false }]], (s) => s.getData('modifyParams', 'k'), false, [['modifyParams', { k: false }]]],
    ['getData does not read inherited keys', [['modifyParams', {}]], (s) => s.getData('modifyParams', 'constructor'), '', [['modifyParams', { constructor: '' }]]],
    ['getTypeData of a missing type leaves the placeholder', [], (s) => s.getTypeData('EDITPRODUCTMSG'), '', [['EDITPRODUCTMSG', '']]],
    ['getSimpleData stores nothing', [], (s) => s.getSimpleData(), undefined, []],
    ['getSimpleData reads the product editor state', [['EDITPRODUCTMSG', { select: 1 }]], (s) => s.getSimpleData(), { select: 1 }, [['EDITPRODUCTMSG', { select: 1 }]]],
  ])('%s', (_name, before, read, result, after) => {
    const store = storeWith(before)
    expect(read(store)).toEqual(result)
    expect(store.snapshot()).toEqual(new Map(after))
  })

  it.each<[string, Entries, (s: MsgData) => void, Entries]>([
    ['a key1 write replaces the placeholder with a map', [['taskReportParams', '']], (s) => s.setMultiData('taskReportParams', '2024-03-05', { key1: 'workingDate' }), [['taskReportParams', { workingDate: '2024-03-05' }]]],
    ['a key1 write on an empty store makes a map', [], (s) => s.setMultiData('residentParams', address, { key1: 'workAddress' }), [['residentParams', { workAddress: address }]]],
    ['a key2 write replaces an empty entry and keeps its siblings', [['detectionParams', { payment: '', title: '抽检' }]], (s) => s.setMultiData('detectionParams', 1, { key1: 'payment', key2: 'type' }), [['detectionParams', { payment: { type: 1 }, title: '抽检' }]]],
    ['a key2 write adds to an existing map', [['modifyParams', { a: { x: 1 } }]], (s) => s.setMultiData('modifyParams', 2, { key1: 'a', key2: 'y' }), [['modifyParams', { a: { x: 1, y: 2 } }]]],
    ['a key1 write replaces a list under the type', [['modifyParams', [1]]], (s) => s.setMultiData('modifyParams', 2, { key1: 'a' }), [['modifyParams', { a: 2 }]]],
    ['an unkeyed write replaces the entry', [['modifyParams', { a: 1 }]], (s) => s.setMultiData('modifyParams', [3]), [['modifyParams', [3]]]],
    ['a null write stores nothing', [['modifyParams', { a: 1 }]], (s) => s.setMultiData('modifyParams', null, { key1: 'a' }), [['modifyParams', { a: 1 }]]],
    ['setData of a missing type stores a new map', [], (s) => s.setData('detectionParams', 'productList', products), [['detectionParams', { productList: products }]]],
    ['setData over a text makes a map', [['modifyParams', '']], (s) => s.setData('modifyParams', 'k', 1), [['modifyParams', { k: 1 }]]],
    ['setData adds to a map', [['modifyParams', { a: 1 }]], (s) => s.setData('modifyParams', 'k', 2), [['modifyParams', { a: 1, k: 2 }]]],
    ['setTypeData stores null', [['modifyParams', { a: 1 }]], (s) => s.setTypeData('modifyParams', null), [['modifyParams', null]]],
  ])('%s', (_name, before, write, after) => {
    const store = storeWith(before)
    write(store)
    expect(store.snapshot()).toEqual(new Map(after))
  })

  it('should keep the stored map itself, so a page editing it edits the draft', () => {
    const store = new MsgData()
    const task = { title: '' }
    store.setTypeData('detectionParams', task, false)
    store.setMultiData('detectionParams', '验货', { key1: 'title' })
    expect(task.title).toBe('验货')
  })

  it('should hand out a fresh map from checkData when the key is missing or null', () => {
    const store = new MsgData()
    const source = { a: null, b: { x: 1 } }
    const first = store.checkData('a', source)
    expect(first).toEqual({})
    expect(store.checkData('a', source)).not.toBe(first)
    expect(store.checkData('b', source)).toBe(source.b)
    expect(source).toEqual({ a: null, b: { x: 1 } })
    expect(store.snapshot().size).toBe(0)
  })
})

describe('MsgData change announcements', () => {
  it.each<[string, (s: MsgData) => void, number]>([
    ['setMultiData by default', (s) => s.setMultiData('modifyParams', 1), 0],
    ['setMultiData with listen', (s) => s.setMultiData('modifyParams', 1, { key1: 'a', listen: true }), 1],
    ['setMultiData of null with listen', (s) => s.setMultiData('modifyParams', null, { listen: true }), 1],
    ['setTypeData by default', (s) => s.setTypeData('modifyParams', 1), 1],
    ['setTypeData without listen', (s) => s.setTypeData('modifyParams', 1, false), 0],
    ['setData', (s) => s.setData('modifyParams', 'k', 1), 0],
    ['reads', (s) => [s.getMultiData('modifyParams', { key1: 'a' }), s.getData('msgData', 'k'), s.getTypeData('product')], 0],
  ])('%s announces %i change(s)', (_name, act, count) => {
    const store = new MsgData()
    const listener = vi.fn()
    store.addListener(listener)
    const seen = computed(() => store.version.value)
    expect(seen.value).toBe(0)
    act(store)
    expect(listener).toHaveBeenCalledTimes(count)
    expect(seen.value).toBe(count)
  })

  it('should let a page watch the version', async () => {
    const store = new MsgData()
    const rebuild = vi.fn()
    watch(store.version, rebuild)
    store.setMultiData('COSTPAYMENT', { amount: 1200 }, { listen: true })
    await nextTick()
    expect(rebuild).toHaveBeenCalledOnce()
  })

  it('should stop calling a removed listener, also one that removes itself while called', () => {
    const store = new MsgData()
    const other = vi.fn()
    const once = vi.fn(() => store.removeListener(once))
    store.addListener(once)
    store.addListener(other)
    store.notifyListeners()
    store.notifyListeners()
    expect(once).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(2)
    store.removeListener(other)
    store.notifyListeners()
    expect(other).toHaveBeenCalledTimes(2)
  })
})
