/** The product blocks of a task draft: entries, quantity field, attachment slots, product pick. */
import { readNumber } from '@/components/numberText'
import { emptyProductSlots, WORK_INSTRUCTION } from './ReleaseDectionInitData'
import { asText, hasId, isBlank, isMap, type DraftMap } from '@/stores/draftValues'
import { fileSlots } from './fileSlots'

/** The key of the product editor's own draft entry. */
export const EDIT_PRODUCT_MSG = 'EDITPRODUCTMSG'

export const NO_PRODUCT_TEXT = '点击右侧按钮'

/** An entry added by "+": unlike the template's, no "userId", state "Normal" and quantity 0. */
export function newProductEntry(): DraftMap {
  return {
    product: { name: '', partNumber: '', createTime: 0, recordState: 'Normal' },
    quantity: 0,
    attachmentList: emptyProductSlots(),
  }
}

export const { slotPath, workInstructionAlt, setSlotPath, setWorkInstruction, lineEdits } = fileSlots('attachmentList', WORK_INSTRUCTION)

const CAPTION_MAX = 8

/**
 * A file name under its slot: over 8 characters it shows its first 5, "..." and the text after
 * the last "." (the whole name again when it has none). "检验作业指导书2024.pdf" → "检验作业指...pdf".
 */
export function fileCaption(name: string): string {
  if (name.length <= CAPTION_MAX) return name
  return name.slice(0, 5) + '...' + name.slice(name.lastIndexOf('.') + 1)
}

function productField(entry: DraftMap, key: 'name' | 'partNumber'): string {
  const product = entry.product
  return isMap(product) && !isBlank(product[key]) ? asText(product[key]) : NO_PRODUCT_TEXT
}

export const productNameText = (entry: DraftMap): string => productField(entry, 'name')
export const partNumberText = (entry: DraftMap): string => productField(entry, 'partNumber')

/** The first block cannot be removed, so the list never empties through the card. */
export const canDeleteEntry = (index: number): boolean => index !== 0

/** The quantity field on leaving it: a text that is not a number of 0 or more becomes "0". */
export function quantityOnBlur(text: string): string {
  const value = readNumber(text)
  return value === undefined || value < 0 ? '0' : text
}

/** The field's text for a drawn block: the draft's quantity, or none while it is empty. */
export function quantityFieldText(entry: DraftMap): string | undefined {
  return isBlank(entry.quantity) ? undefined : asText(entry.quantity)
}

/**
 * Set before the product editor opens: the block's product is chosen there when it has an id. The
 * editor gets a copy, so that typing there does not change the block until a product is taken.
 */
export function editProductPreset(entry: DraftMap): DraftMap {
  const product = entry.product
  return { productList: [], select: hasId(product) ? (JSON.parse(JSON.stringify(product)) as DraftMap) : {} }
}

/**
 * After the product editor has closed: a chosen saved product (one with an id) becomes the
 * entry's product. True when the entry changed.
 */
export function takeEditedProduct(entry: DraftMap, editProductMsg: unknown): boolean {
  const select = isMap(editProductMsg) ? editProductMsg.select : undefined
  if (!hasId(select)) return false
  entry.product = select
  return true
}
