import { nextTick, reactive, ref, shallowRef } from 'vue'
import { BusyFlag } from '@/composables/useBusy'
import { calculateCost, listPublisherCosts, listWorkerCosts, submitCost, type CostSheetType, type FeeItem } from '@/net/api/cost'
import type { CostReport } from '@/records/costReport'
import { useMsgData } from '@/stores'
import { clearToast, toast } from '@/utils/toast'
import {
  calculationInput,
  calculationRefusal,
  newFeeItems,
  pickedPeriod,
  replyItems,
  replyLabour,
  sameSpan,
  setPrice,
  settledFee,
  submissionRefusal,
  totalPrice,
  type Period,
} from './costForm'

/** Removes the keyboard focus; the focused field then runs its own loss-of-focus step. */
export function dropFocus(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur()
}

/**
 * A new cost sheet: the period, the fees as typed, the service's last calculation and the one
 * flag that lets a calculation or a submission run at a time. The fee items live in the draft
 * store ("COSTPAYMENT"), with "OVERFOCUS" saying whether a field has lost the focus since the
 * items were last priced by the service.
 */
export function useCostForm(taskId: string, type: CostSheetType, period: Period) {
  const store = useMsgData()
  const items = reactive<FeeItem[]>(newFeeItems())
  const labour = ref('')
  const comment = ref('')
  const held = ref<Period>({ ...period })
  const result = shallowRef<CostReport>()
  // the period the result was worked out for
  let resultPeriod: Period = {}
  let first = true
  // one calculation or submission at a time
  const sending = new BusyFlag()

  // the rows edit the stored list itself
  function initPaymentList() {
    store.setMultiData('COSTPAYMENT', items)
    store.setMultiData('OVERFOCUS', false)
  }
  initPaymentList()

  const overFocus = () => store.getMultiData('OVERFOCUS') === true

  function apply(reply: CostReport, asked: Period) {
    clearToast()
    toast('生成成功')
    const shown = replyLabour(reply)
    if (shown !== undefined) labour.value = shown
    const priced = replyItems(reply, items)
    result.value = reply
    resultPeriod = asked
    first = false
    if (!priced) return
    priced.forEach((item, i) => Object.assign(items[i]!, item))
    initPaymentList()
    // once the rows show the new prices, a focused field lets go: its step then calculates again
    void nextTick(dropFocus)
  }

  async function calculate(isClick = false): Promise<void> {
    if (isClick) dropFocus()
    const refusal = calculationRefusal(sending.busy, held.value)
    if (refusal) {
      toast(refusal)
      return
    }
    const input = calculationInput(taskId, held.value, first, items, labour.value)
    if (!input) return
    const asked = { ...held.value }
    const reply = await sending.run(() => calculateCost(type, input))
    // the period may have changed while it was worked out: that reply belongs to no period shown
    if (reply && reply !== 'busy' && sameSpan(asked, held.value)) apply(reply, asked)
  }

  /** A pick of the range: a new period, whose next calculation is a first one again. */
  function changeVal(picks: readonly [string, string]) {
    held.value = pickedPeriod(picks, new Date())
    first = true
    void calculate()
  }

  // ---- the fee fields ----

  /** A field that gains the focus is emptied until a field has lost it since the last pricing. */
  const emptiesOnFocus = () => !overFocus()

  function focusFee(name: string) {
    if (emptiesOnFocus()) setPrice(items, name, '')
  }

  function typeFee(name: string, text: string) {
    setPrice(items, name, text)
    store.setMultiData('COSTPAYMENT', items, { listen: true })
  }

  function blurFee(name: string) {
    setPrice(items, name, settledFee(items.find((item) => item.name === name)?.price ?? ''))
    store.setMultiData('OVERFOCUS', true)
    void calculate()
  }

  function focusLabour() {
    if (emptiesOnFocus()) labour.value = ''
  }

  function blurLabour() {
    labour.value = settledFee(labour.value)
    store.setMultiData('OVERFOCUS', true)
    void calculate()
  }

  /** Submits what the service last worked out; later typing is not sent. True once stored. */
  async function submit(): Promise<boolean> {
    const refusal = submissionRefusal(sending.busy, result.value, sameSpan(resultPeriod, held.value))
    if (refusal) {
      toast(refusal)
      return false
    }
    // the sheet carries its creation time: after a time-out the newest sheets show whether it was stored
    const now = Date.now()
    let stored = false
    const sent = await sending.run(() => submitCost(result.value!, totalPrice(result.value), comment.value, now), {
      reread: async () => {
        stored = await sheetStored(now)
      },
    })
    return sent === true || stored
  }

  async function sheetStored(createTime: number): Promise<boolean> {
    const filter = { keyword: '', taskType: '', payStates: [] }
    const newest = type === 'Client' ? await listPublisherCosts({}, 'Client', filter) : await listWorkerCosts({}, filter)
    return newest?.results?.some((sheet) => sheet.taskId === taskId && sheet.createTime === createTime) ?? false
  }

  return { items, labour, comment, period: held, result, calculate, changeVal, focusFee, typeFee, blurFee, focusLabour, blurLabour, submit }
}
