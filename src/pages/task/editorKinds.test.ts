/*
 * Runs the picker kinds against a real MsgData store and checks where each one reads and writes
 * the record being edited. Nothing here saves, loads or deletes, so the tests stay with the store
 * and its listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import { MsgData } from '@/stores/MsgData'
import { addressKind, ensureEditProductMsg, partyKind, productKind } from './editorKinds'

describe('where the pickers keep what they edit', () => {
  it('should edit the party the draft holds, in place, and put an empty one there when the opener left none', () => {
    const store = new MsgData()
    const mandator = { name: '', tel: '' }
    store.setTypeData('residentParams', { mandator }, false)
    const kind = partyKind(store, 'residentParams', 'mandator')
    expect(kind.title).toBe('委托人信息')
    // Identity matters, not equality: the form changes this map directly, so a copy would lose
    // what is typed.
    expect(kind.current()).toBe(mandator)

    // The draft has no client yet, so current() stores a fresh map and returns that same one. The
    // name set on it afterwards is therefore found in the store.
    const client = partyKind(store, 'residentParams', 'client').current()
    client.name = '林海涛'
    expect(store.getMultiData('residentParams', { key1: 'client' })).toEqual({ name: '林海涛' })
  })

  it('should tell the screens when a record is put in the form or a list arrives', () => {
    const store = new MsgData()
    const heard = vi.fn()
    store.addListener(heard)
    const kind = addressKind(store, 'detectionParams', 'workAddress')
    kind.setCurrent({ province: '浙江省' })
    kind.storeRows([{ id: 'wa-01' }])
    // One call comes from setCurrent and one from storeRows; a silent write in either would leave
    // the count at 1.
    expect(heard).toHaveBeenCalledTimes(2)
    expect(store.getMultiData('detectionParams', { key1: 'workAddress' })).toEqual({ province: '浙江省' })
    expect(store.getTypeData('workAddressList')).toEqual([{ id: 'wa-01' }])
  })

  it('should keep a block\'s preset and start an empty one when no block opened the product editor', () => {
    const preset = new MsgData()
    preset.setTypeData('EDITPRODUCTMSG', { productList: [], select: { id: 'pr-02', name: '线束插接件' } })
    // The entry is written only while the store's simple data is undefined, so the preset
    // survives.
    ensureEditProductMsg(preset)
    expect(productKind(preset).current()).toEqual({ id: 'pr-02', name: '线束插接件' })

    const bare = new MsgData()
    ensureEditProductMsg(bare)
    expect(bare.getTypeData('EDITPRODUCTMSG')).toEqual({ productList: [], select: {} })
    // an empty "select" marks no row, not even one without an id
    expect(productKind(bare).isChosen({}, {})).toBe(false)
  })
})
