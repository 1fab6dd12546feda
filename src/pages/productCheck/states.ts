/**
 * The fixed tables of the product checks: the home's tabs, the group states with their texts and
 * colours, the work shifts and the kinds of a check submission. The task list, the records, the
 * submission and the details all read them from here.
 */
import { isJsonObject, type Json } from '@/records/rule'

/** An entry of the option tables: "state" is the service's value, "value" the text shown. */
export interface StateEntry {
  readonly state: string
  readonly value: string
}

/** How a card writes a state's text; the page gives each tone its colour. */
export type StateTone = 'teal' | 'green' | 'blue' | 'black' | 'gray'

/** The CSS colour of each tone; "gray" is `ComColors.gray03`. */
export const STATE_TONE_COLOURS: Readonly<Record<StateTone, string>> = {
  teal: '#54BCBD',
  green: '#81B337',
  blue: '#0014B7',
  black: '#000000',
  gray: '#9B9B9B',
}

export interface GroupStateEntry extends StateEntry {
  readonly tone: StateTone
}

const entry = (state: string, value: string, tone: StateTone): GroupStateEntry => Object.freeze({ state, value, tone })

/** The nine states of an inspection group, in the order the state filter offers them. */
export const stateList: readonly GroupStateEntry[] = Object.freeze([
  entry('Created', '未开始', 'teal'),
  entry('Running', '进行中', 'green'),
  entry('ToBeVerified', '待预审', 'blue'),
  entry('Verified', '已预审', 'black'),
  entry('ToBeDoubleCheck', '待复审', 'black'),
  entry('DoubleChecked', '已复审', 'black'),
  entry('Closed', '已关闭', 'gray'),
  entry('VerifyResubmit', '预审未通过', 'gray'),
  entry('DoubleCheckResubmit', '复审未通过', 'gray'),
])

/** The work shifts; their value is also their text. */
export const workShiftList: readonly StateEntry[] = Object.freeze(
  ['早班', '中班', '晚班'].map((shift) => Object.freeze({ state: shift, value: shift })),
)

function groupState(state: string | undefined): GroupStateEntry | undefined {
  return stateList.find((row) => row.state === state)
}

/** The text of a group's state; a state not in the table (or none) shows nothing. */
export function stateText(state: string | undefined): string {
  return groupState(state)?.value ?? ''
}

/** The tone of a group's state; unknown states are written in black. */
export function stateTone(state: string | undefined): StateTone {
  return groupState(state)?.tone ?? 'black'
}

// ---- the home ----

export type HomeTab = 0 | 1 | 2

/** The tabs in their fixed order: the creation, the task list, the records. */
export const HOME_TABS: readonly { readonly label: string; readonly title: string }[] = Object.freeze([
  { label: '创建任务', title: '创建点检任务' },
  { label: '任务列表', title: '点检任务列表' },
  { label: '点检列表', title: '点检列表' },
])

/** The task list comes first. */
export const DEFAULT_HOME_TAB: HomeTab = 1

function isHomeTab(value: unknown): value is HomeTab {
  return value === 0 || value === 1 || value === 2
}

/** The tab the home opens on: the argument "type" when it names a tab, else the task list. */
export function initialHomeTab(type: unknown): HomeTab {
  return isHomeTab(type) ? type : DEFAULT_HOME_TAB
}

export function homeTitle(tab: HomeTab): string {
  return HOME_TABS[tab]!.title
}

// ---- the kinds of a check ----

export const SUBMIT_TYPES = ['First', 'Processing', 'Last', 'Others'] as const
export type SubmitType = (typeof SUBMIT_TYPES)[number]

export const SUBMIT_TYPE_LABELS: Readonly<Record<SubmitType, string>> = {
  First: '首件',
  Processing: '过程',
  Last: '末件',
  Others: '其他',
}

export function isSubmitType(value: unknown): value is SubmitType {
  return (SUBMIT_TYPES as readonly unknown[]).includes(value)
}

/**
 * The label of a record's kind, read from its packet's "inspectionSubmitType"; a packet that is
 * absent, the empty text or of another kind, and any other value, give nothing.
 */
export function submitCheckType(dataPacket: Json | undefined): string {
  if (!isJsonObject(dataPacket)) return ''
  const type = dataPacket.inspectionSubmitType
  return isSubmitType(type) ? SUBMIT_TYPE_LABELS[type] : ''
}
