/** The three pickers of saved records: where each keeps its record and list, and its calls. */
import {
  deleteAddress,
  deleteParty,
  deleteProduct,
  listAddresses,
  listParties,
  listProducts,
  loadAddressHistory,
  loadPartyHistory,
  loadProductHistory,
  saveAddress,
  saveParty,
  saveProduct,
  type PartyKey,
} from '@/net/api/task'
import type { ClientProduct, ClientUser, SavedWorkAddress } from '@/records/party'
import type { DraftKey, MsgData } from '@/stores/MsgData'
import { isMap, type DraftMap } from '@/stores/draftValues'
import {
  ADDRESS_FIELDS,
  PARTY_DELETE_TITLE,
  PARTY_FIELDS,
  PRODUCT_FIELDS,
  addressDeleteText,
  addressRowTexts,
  emptyAddress,
  emptyParty,
  isChosen,
  partyDeleteText,
  partyEditorTitle,
  partyRowTexts,
  prepareAddressSave,
  preparePartySave,
  prepareProductSave,
  productRowTexts,
  toggleAddress,
  toggleParty,
  toggleProduct,
} from './editors'
import { EDIT_PRODUCT_MSG } from './products'
import type { EditorKind } from './recordEditor'

/** The map under `key1` of a draft; an empty one is put there when the opener left none. */
function draftRecord(store: MsgData, type: DraftKey, key1: string): DraftMap {
  const held = store.getMultiData(type, { key1 })
  if (isMap(held)) return held
  const fresh: DraftMap = {}
  store.setMultiData(type, fresh, { key1 })
  return fresh
}

const partyKeyOf = (key1: string): PartyKey => (key1 === 'mandator' ? 'mandator' : 'client')

/** The client or mandator of the draft `type` (`key1` "client" or "mandator"). */
export function partyKind(store: MsgData, type: DraftKey, key1: string): EditorKind<ClientUser> {
  const party = partyKeyOf(key1)
  return {
    title: partyEditorTitle(key1),
    fields: PARTY_FIELDS,
    current: () => draftRecord(store, type, key1),
    setCurrent: (record) => store.setMultiData(type, record, { key1, listen: true }),
    empty: emptyParty,
    storeRows: (rows) => store.setTypeData('clientUserList', rows),
    clearsBeforeLoad: true,
    hidesKeyboardOnChoose: true,
    loadHistory: () => loadPartyHistory(party),
    loadList: () => listParties(party),
    prepare: preparePartySave,
    save: (body, kind) => saveParty(party, body, kind),
    toggle: toggleParty,
    isChosen,
    rowTexts: partyRowTexts,
    deleteDialog: (record) => ({ title: PARTY_DELETE_TITLE, text: partyDeleteText(record) }),
    remove: (record) => {
      record.recordState = 'Deleted'
      return deleteParty(party, record)
    },
  }
}

/** The work address of the draft `type`. */
export function addressKind(store: MsgData, type: DraftKey, key1: string, now: () => number = Date.now): EditorKind<SavedWorkAddress> {
  return {
    title: '工作地址',
    fields: ADDRESS_FIELDS,
    current: () => draftRecord(store, type, key1),
    setCurrent: (record) => store.setMultiData(type, record, { key1, listen: true }),
    empty: emptyAddress,
    storeRows: (rows) => store.setTypeData('workAddressList', rows),
    clearsBeforeLoad: false,
    hidesKeyboardOnChoose: true,
    loadHistory: loadAddressHistory,
    loadList: listAddresses,
    prepare: (current, kind) => prepareAddressSave(current, kind, now),
    save: saveAddress,
    toggle: toggleAddress,
    isChosen,
    rowTexts: addressRowTexts,
    deleteDialog: (record) => ({ title: '', text: addressDeleteText(record) }),
    remove: (record) => {
      record.recordState = 'Deleted'
      return deleteAddress(record)
    },
  }
}

/** The product editor's own entry: {"productList", "select"}; put in place when no block preset it. */
export function ensureEditProductMsg(store: MsgData): void {
  if (store.getSimpleData() === undefined) store.setTypeData(EDIT_PRODUCT_MSG, { productList: [], select: {} })
}

/** The product a block picks, in "EDITPRODUCTMSG" → "select"; the block takes it when the page closes. */
export function productKind(store: MsgData, now: () => number = Date.now): EditorKind<ClientProduct> {
  return {
    title: '产品信息',
    fields: PRODUCT_FIELDS,
    current: () => draftRecord(store, EDIT_PRODUCT_MSG, 'select'),
    setCurrent: (record) => store.setMultiData(EDIT_PRODUCT_MSG, record, { key1: 'select', listen: true }),
    empty: () => ({}),
    storeRows: (rows) => store.setMultiData(EDIT_PRODUCT_MSG, rows, { key1: 'productList', listen: true }),
    clearsBeforeLoad: false,
    hidesKeyboardOnChoose: false,
    loadHistory: loadProductHistory,
    loadList: listProducts,
    prepare: (current, kind) => prepareProductSave(current, kind, now),
    save: saveProduct,
    toggle: toggleProduct,
    // an empty "select" marks no row
    isChosen: (current, record) => Object.keys(current).length > 0 && isChosen(current, record),
    rowTexts: productRowTexts,
    remove: (record) => {
      record.recordState = 'Deleted'
      return deleteProduct(record)
    },
  }
}
