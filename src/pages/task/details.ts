/**
 * What the task details page shows of a loaded task and which parts it adds for the view it was
 * opened in: the publisher's, an inspector taking the task, or a confirmation.
 */
import type { NegotiationAnswer } from '@/net/api/task'
import { WebUrl } from '@/net/HttpUrl'
import { ProductList, type ClientTask } from '@/records/task'
import type { ShareParams } from '@/records/shareParams'
import { ComUtils } from '@/utils/ComUtils'
import { masksClient } from './cards'
import { choiceTitle, DetectionDataList } from '@/components/task/DetectionDataList'
import { asText, isMap, type DraftMap } from '@/stores/draftValues'
import { fileCaption, slotPath, workInstructionAlt } from './products'
import { LABEL_IMAGE, PRODUCT_IMAGE, WORK_INSTRUCTION } from './ReleaseDectionInitData'
import { telLink, type CardLine } from '@/components/task/taskSummary'

export const DETAILS_TITLE = '检验服务详情'

/** The page's arguments: every key may be missing. */
export interface DetailsArgs {
  id?: string
  type?: string
  state?: string
}

export type DetailsType = 'mine' | 'receive' | ''
export type ConfirmState = 'mandatorConfirm' | 'workerConfirm' | ''

export interface DetailsView {
  id: string
  /** "mine": the publisher's view; "receive": an inspector taking the task; "": read only. */
  type: DetailsType
  state: ConfirmState
}

/** The inspection task's details page and the stationed task's. */
export type DetailsRoute = 'releaseDetectionDetails' | 'generalResidentDetails'

export interface DetailsTarget {
  name: DetailsRoute
  args: { id: string; type?: 'receive' | 'mine'; state?: 'mandatorConfirm' | 'workerConfirm' }
  /** The result on return that reloads the list from its first page. */
  reloadOn?: 'hasReceive' | 'refresh'
}

/** A type or state the page does not know opens the plain view. */
export function detailsView(args: DetailsArgs | undefined): DetailsView {
  const type = args?.type === 'mine' || args?.type === 'receive' ? args.type : ''
  const state = args?.state === 'mandatorConfirm' || args?.state === 'workerConfirm' ? args.state : ''
  return { id: args?.id ?? '', type, state }
}

/** The parts the view adds to the plain page. */
export function detailsParts(view: DetailsView): { clientFee: boolean; take: boolean; confirmRow: boolean } {
  return { clientFee: view.type === 'mine', take: view.type === 'receive', confirmRow: view.state !== '' }
}

/** A task without "showClient" hides the client's telephone and e-mail. */
export function masksDetailsClient(task: ClientTask): boolean {
  return masksClient(task.showClient ?? 1)
}

// ---- the 任务详情 card ----

const INDENT = '        '

/** A stored date of 0 or below is unset and shows as nothing. */
export function dateText(time: number | undefined): string {
  return time === undefined || time <= 0 ? '' : ComUtils.dateToStr(new Date(time))
}

export function taskTimeText(task: ClientTask): string {
  return dateText(task.start) + ' - ' + dateText(task.end)
}

/** The rows of the 任务详情 card, in order; the serial's row has no value. */
export function taskDetailLines(task: ClientTask): CardLine[] {
  return [
    { label: task.serial ?? '' },
    { label: '任务内容:' },
    { label: INDENT + (task.detail ?? '') },
    { label: '任务时间: ', value: taskTimeText(task) },
    { label: '支付方式: ', value: choiceTitle(DetectionDataList.payList, task.paymentMethod) },
    { label: '结算方式: ', value: choiceTitle(DetectionDataList.finishList, task.settlementMode) },
    { label: '纳入看板: ', value: choiceTitle(DetectionDataList.boolList, task.showInFactoryWatchBoard ?? 0) },
  ]
}

/** The line under "备注:". */
export function commentText(task: ClientTask): string {
  return INDENT + (task.comment === undefined || task.comment === '' ? '无' : task.comment)
}

// ---- products ----

export interface ImageTile {
  caption: string
  path: string
}

export interface ProductBlock {
  name: string
  partNumber: string
  quantity: string
  /** 产品图片 and 产品标签图片, each only with a stored picture. */
  images: ImageTile[]
  /** The work instruction's stored file ("" when none: no tile) and its shortened name. */
  instruction: { path: string; caption: string }
}

export function productsTitle(task: ClientTask): string {
  return `产品信息(${(task.productList ?? []).length})`
}

function productText(entry: DraftMap, key: 'name' | 'partNumber'): string {
  return isMap(entry.product) ? asText(entry.product[key]) : ''
}

/** The read-only blocks of the task's product lines, each read from the line's map form. */
export function productBlocks(task: ClientTask): ProductBlock[] {
  return (task.productList ?? []).map((line) => {
    const entry: DraftMap = ProductList.toJson(line)
    return {
      name: productText(entry, 'name'),
      partNumber: productText(entry, 'partNumber'),
      quantity: asText(entry.quantity),
      images: [PRODUCT_IMAGE, LABEL_IMAGE].map((caption) => ({ caption, path: slotPath(entry, caption) })).filter((tile) => tile.path !== ''),
      instruction: { path: slotPath(entry, WORK_INSTRUCTION), caption: fileCaption(workInstructionAlt(entry)) },
    }
  })
}

// ---- share and telephone ----

/** The task as a web page link; the stationed task's page names itself "驻厂任务详情". */
export function taskShareParams(task: ClientTask, title = '检验任务详情'): ShareParams {
  return {
    title,
    url: WebUrl.taskShare + (task.id ?? ''),
    description: (task.serial ?? '') + '  发布人：' + (task.mandator?.name ?? ''),
  }
}

/** The mandator's number to dial, or none: then the hint shows it and a tap does nothing. */
export function mandatorTelLink(task: ClientTask): string | undefined {
  return telLink(task.mandator?.tel)
}

// ---- taking and answering ----

export const TAKE_HINT = '说明：若需要修改内容可在当前页面修改,并提交;若有其他问题,可联系发布者:'

/** 领取 opens the 协商费用 editor; from then on the button sends. */
export function takeButtonText(negotiating: boolean): '领取' | '提交' {
  return negotiating ? '提交' : '领取'
}

/** A step of the 拒绝 / 同意 row: an optional dialog first, an optional loading toast, the answer. */
export interface AnswerStep {
  dialog?: { title: string; message: string }
  loading?: string
  answer: NegotiationAnswer
}

export const REJECT_STEP: AnswerStep = {
  dialog: { title: '确认拒绝任务', message: '您确认拒绝该任务么?' },
  answer: 'Reject',
}

/** 同意: the publisher agrees at once; the inspector confirms after a dialog. */
export function agreeStep(state: 'mandatorConfirm' | 'workerConfirm'): AnswerStep {
  return state === 'mandatorConfirm'
    ? { loading: '请求中...', answer: 'MandatorConfirm' }
    : { dialog: { title: '确认领取任务', message: '您确认领取已协商的任务么?' }, loading: '请求中...', answer: 'WorkerConfirm' }
}
