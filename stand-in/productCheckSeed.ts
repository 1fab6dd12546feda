/**
 * Product checks of the stand-in: the levels, check forms and cycles of the demo company, its
 * inspection groups in every state with schedules around the present, and their checks. A
 * second set with fixed times (2024-03-05) belongs to the form fixture organisation, for tests
 * that hold the clock.
 */
import { DEFECT_FORM_ID, FORM_FIXTURE_ORG_ID, formFixtureOrg } from './formSeed'

type Row = Record<string, unknown>

const HOUR = 3_600_000
const DEMO_ORG = 'org-hzjg'
const DEMO_USER = { id: 'u-company-1', realName: '陈静' }

// ---- forms and the rule of a passed check ----

/** Every key of a form item, as the service sends them: unset ones as null. */
const ITEM_KEYS = [
  'name', 'dataSource', 'decimalDigits', 'title', 'formItemType', 'formValueType', 'dbKey', 'required', 'orderValue',
  'selections', 'selectionsList', 'selectionKey', 'selectionType', 'dependencyParentName', 'dependencyParentValue', 'number',
  'value', 'dateStrFormat', 'unit', 'selectionParent', 'lowerLimit', 'greaterWaning', 'lessWaning', 'upperLimit',
  'sampleTimes', 'multiData', 'qualifiedSelection',
] as const

function item(orderValue: number, fields: Row): Row {
  const out: Row = {}
  for (const key of ITEM_KEYS) out[key] = null
  return Object.assign(out, { orderValue, required: 1, number: 0, sampleTimes: 1 }, fields)
}

const text = (order: number, name: string, dbKey: string, fields: Row = {}) =>
  item(order, { name, title: name, formItemType: 'Text', formValueType: 'String', dbKey, ...fields })

/** A measured value: its standard range, and warning lines inside it. */
const measure = (order: number, name: string, dbKey: string, unit: string, [lower, less, greater, upper]: number[], fields: Row = {}) =>
  text(order, name, dbKey, { formValueType: 'Float', number: 1, decimalDigits: 1, unit, lowerLimit: lower, lessWaning: less, greaterWaning: greater, upperLimit: upper, ...fields })

const look = (order: number) =>
  item(order, { name: '外观', title: '外观', formItemType: 'Selection', formValueType: 'String', dbKey: 'look', selections: ['合格', '不合格'], qualifiedSelection: '合格' })

/** A check form; the levels it is meant for narrow "form-define/list". */
function checkForm(id: string, organizationId: string, name: string, levels: Row, time: number, items: Row[]): Row {
  return { id, name, userId: DEMO_USER.id, organizationId, formType: 'InspectionGroup', createTime: time, ...levels, formItemList: items }
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const asNumber = (value: unknown) => (isNumber(value) ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN)

/** The service's verdict: every measured answer within its standard range, every choice the qualified one. */
export function isQualified(form: Row | undefined, packet: Row): boolean {
  const items = Array.isArray(form?.formItemList) ? (form.formItemList as Row[]) : []
  return items.every((entry) => {
    const value = packet[String(entry.dbKey)]
    if (value === undefined || value === null || value === '') return true
    if (entry.formItemType === 'Selection' && typeof entry.qualifiedSelection === 'string') return value === entry.qualifiedSelection
    if (!isNumber(entry.lowerLimit) || !isNumber(entry.upperLimit)) return true
    const samples = Array.isArray(value) ? value : [value]
    return samples.map(asNumber).every((n) => n >= (entry.lowerLimit as number) && n <= (entry.upperLimit as number))
  })
}

// ---- groups and checks ----

export interface CheckBook {
  inspectionGroups: Row[]
  inspectionSubmits: Row[]
}

/** The group as a check keeps it: the fields a record shows, without its schedule. */
export function relatedObjectOf(group: Row): Row {
  const { submitSchedule: _schedule, auditResult: _audit, ...rest } = group
  return rest
}

// the stand-in's dates are those of Asia/Shanghai (UTC+8, no summer time)
const localMidnight = (time: number) => Math.floor((time + 8 * HOUR) / (24 * HOUR)) * 24 * HOUR - 8 * HOUR

interface GroupSpec {
  id: string
  state: string
  levels: [string, string, string]
  form: Row
  shift: string
  created: number
  start?: number
  end?: number
  /** Slot -> "open", or a check of it: its kind and answers. */
  slots?: [number, 'open' | { type: string; packet: Row; qualified?: number }][]
  /** Checks without a slot (首件, 其他) by time. */
  others?: { type: string; at: number; packet: Row; qualified?: number; formDefineId?: string }[]
  audit?: Record<string, number>
}

function book(organizationId: string, specs: GroupSpec[]): CheckBook {
  const inspectionGroups: Row[] = []
  const inspectionSubmits: Row[] = []
  for (const spec of specs) {
    const [process, project, product] = spec.levels
    const group: Row = {
      id: spec.id, recordState: 'Normal', createTime: spec.created, name: spec.form.name, userId: DEMO_USER.id, organizationId,
      project, product, process, formDefineId: spec.form.id, productionLine: `${process}${Number(spec.id.replace(/\D/g, ''))}线`, productionDate: localMidnight(spec.created),
      inspectionGroupState: spec.state, startTime: spec.start ?? 0, endTime: spec.end ?? 0, workShift: spec.shift,
      submitSchedule: spec.slots ? {} : null, auditResult: spec.audit ?? null,
    }
    const file = (id: string, type: string, at: number, target: number | undefined, packet: Row, qualified?: number, formDefineId = String(spec.form.id)) => {
      const dataPacket = { ...packet, inspectionSubmitType: type, ...(target === undefined ? {} : { targetSchedule: target }) }
      inspectionSubmits.push({
        id, createTime: at, userId: DEMO_USER.id, organizationId, formDefineId, dataPacket, recordState: 'Normal',
        qualified: qualified ?? (isQualified(spec.form, dataPacket) ? 1 : 0), relatedId: spec.id, formDataType: 'InspectionGroup',
        userInfo: DEMO_USER, relatedObject: relatedObjectOf(group),
      })
    }
    spec.others?.forEach((check, i) => file(`${spec.id}-c${i}`, check.type, check.at, check.type === 'Others' ? check.at : undefined, check.packet, check.qualified, check.formDefineId))
    for (const [slot, use] of spec.slots ?? []) {
      const schedule = group.submitSchedule as Row
      if (use === 'open') {
        schedule[String(slot)] = null
        continue
      }
      const id = `${spec.id}-${slot}`
      schedule[String(slot)] = id
      file(id, use.type, slot + 5 * 60_000, slot, use.packet, use.qualified)
    }
    inspectionGroups.push(group)
  }
  inspectionSubmits.sort((a, b) => (a.createTime as number) - (b.createTime as number))
  return { inspectionGroups, inspectionSubmits }
}

// ---- the demo company ----

const DEMO_LEVELS: [string, string, string, string | null][] = [
  ['hz-igp-1', 'InspectionGroupProcess', '挤出', null],
  ['hz-igp-2', 'InspectionGroupProcess', '注塑', null],
  ['hz-igp-3', 'InspectionGroupProcess', '喷涂', null],
  ['hz-igj-1', 'InspectionGroupProject', 'A12车型', 'hz-igp-1'],
  ['hz-igj-2', 'InspectionGroupProject', 'B30车型', 'hz-igp-1'],
  ['hz-igj-3', 'InspectionGroupProject', 'A12车型', 'hz-igp-2'],
  ['hz-igj-4', 'InspectionGroupProject', 'C50车型', 'hz-igp-3'],
  ['hz-igc-1', 'InspectionGroupProduction', '前门密封条', 'hz-igj-1'],
  ['hz-igc-2', 'InspectionGroupProduction', '后门密封条', 'hz-igj-1'],
  ['hz-igc-3', 'InspectionGroupProduction', '行李箱密封条', 'hz-igj-2'],
  ['hz-igc-4', 'InspectionGroupProduction', '门板卡扣', 'hz-igj-3'],
  ['hz-igc-5', 'InspectionGroupProduction', '前保险杠总成', 'hz-igj-4'],
]

function levelEntries(organizationId: string, rows: [string, string, string, string | null][]): Row[] {
  return rows.map(([id, name, value, parent], i) => ({ id, parent, name, value, organizationId, iconPath: null, recordState: 'Normal', orderValue: i + 1 }))
}

/** The demo company's check cycles by process, as "organization/detail" carries them. */
export function demoCheckParams(): Row {
  return { processSchedule: { 挤出: 5_400_000, 注塑: 3_600_000, 喷涂: 7_200_000 } }
}

function demoForms(time: number): Row[] {
  return [
    checkForm('hz-form-seal', DEMO_ORG, '密封条挤出点检表', { inspectionGroupProcess: '挤出' }, time, [
      text(1, '批次号', 'batchNo'),
      measure(2, '断面宽度', 'width', 'mm', [11.5, 11.7, 12.3, 12.5]),
      measure(3, '邵氏硬度', 'hardness', 'HA', [65, 66, 74, 75], { formValueType: 'Integer', decimalDigits: 0 }),
      measure(4, '壁厚', 'thickness', 'mm', [1.8, 1.85, 2.15, 2.2], { sampleTimes: 3 }),
      look(5),
      text(6, 'T5', 't5', { title: '开机时间' }),
      text(7, '备注', 'remark', { formItemType: 'MultiText', required: 0 }),
    ]),
    checkForm('hz-form-clip', DEMO_ORG, '卡扣注塑点检表', { inspectionGroupProcess: '注塑' }, time, [
      text(1, '批次号', 'batchNo'),
      measure(2, '卡扣长度', 'length', 'mm', [24.8, 24.9, 25.1, 25.2]),
      look(3),
    ]),
    checkForm('hz-form-paint', DEMO_ORG, '保险杠喷涂点检表', { inspectionGroupProcess: '喷涂', inspectionGroupProject: 'C50车型' }, time, [
      text(1, '批次号', 'batchNo'),
      measure(2, '漆膜厚度', 'coating', 'μm', [80, 85, 115, 120]),
      measure(3, '色差', 'deltaE', 'ΔE', [0, 0, 0.8, 1]),
      look(4),
    ]),
  ]
}

const sealCheck = (batchNo: string, width: number, thickness: number[], lookValue = '合格') => ({
  batchNo, width, hardness: 70, thickness, look: lookValue, t5: '0830', remark: '',
})
const clipCheck = (batchNo: string, length: number) => ({ batchNo, length, look: '合格' })

/** The demo company's groups: one in every state, the running ones with slots around `now`. */
function demoBook(now: number, forms: Row[]): CheckBook {
  const [seal, clip, paint] = forms as [Row, Row, Row]
  const hour = now - (now % HOUR)
  const day = 24 * HOUR
  const sealA: [string, string, string] = ['挤出', 'A12车型', '前门密封条']
  const done = (packet: Row, type = 'Processing') => ({ type, packet })
  const past = (days: number, levels: [string, string, string], form: Row, state: string, id: string, audit?: Record<string, number>): GroupSpec => {
    const start = hour - days * day
    const slots: GroupSpec['slots'] = [1, 2, 3].map((k) => [start + k * HOUR, done(sealCheck(`B${id.slice(-2)}-${k}`, 12 + k / 10, [2, 2.05, 1.95]), k === 3 ? 'Last' : 'Processing')])
    return {
      id, state, levels, form, shift: '早班', created: start - HOUR, start, end: start + 3 * HOUR + 10 * 60_000, slots,
      others: [{ type: 'First', at: start, packet: sealCheck(`B${id.slice(-2)}-0`, 12, [2, 2, 2]) }], audit,
    }
  }
  return book(DEMO_ORG, [
    {
      // checkable now: the current slot is open, whatever the minute
      id: 'hz-ig-01', state: 'Running', levels: sealA, form: seal, shift: '早班', created: hour - 4 * HOUR, start: hour - 3 * HOUR,
      slots: [
        [hour - 2 * HOUR, done(sealCheck('B2403-11', 12.1, [2.0, 2.05, 1.98]))],
        [hour - HOUR, done(sealCheck('B2403-12', 12.4, [2.1, 2.0, 2.3], '不合格'))],
        [hour, 'open'], [hour + HOUR, 'open'], [hour + 2 * HOUR, 'open'],
      ],
      others: [{ type: 'First', at: hour - 3 * HOUR, packet: sealCheck('B2403-10', 12, [2.0, 2.0, 1.95]) }],
    },
    {
      // the slot before the window is taken and the next is hours ahead: 点检 must wait
      id: 'hz-ig-02', state: 'Running', levels: ['注塑', 'A12车型', '门板卡扣'], form: clip, shift: '中班', created: hour - 3 * HOUR, start: hour - 2 * HOUR - 30 * 60_000,
      slots: [[hour - 2 * HOUR, done(clipCheck('C2403-21', 25.0))], [hour + 2 * HOUR, 'open'], [hour + 4 * HOUR, 'open']],
      others: [{ type: 'First', at: hour - 2 * HOUR - 30 * 60_000, packet: clipCheck('C2403-20', 25.05) }],
    },
    { id: 'hz-ig-03', state: 'Created', levels: ['喷涂', 'C50车型', '前保险杠总成'], form: paint, shift: '晚班', created: hour - 30 * 60_000 },
    past(1, sealA, seal, 'ToBeVerified', 'hz-ig-04'),
    past(2, ['挤出', 'B30车型', '行李箱密封条'], seal, 'Verified', 'hz-ig-05'),
    past(3, sealA, seal, 'ToBeDoubleCheck', 'hz-ig-06'),
    past(4, ['挤出', 'A12车型', '后门密封条'], seal, 'DoubleChecked', 'hz-ig-07'),
    past(6, sealA, seal, 'Closed', 'hz-ig-08'),
    { ...past(1, ['挤出', 'B30车型', '行李箱密封条'], seal, 'VerifyResubmit', 'hz-ig-09'), audit: { [hour - day + HOUR]: 1, [hour - day + 2 * HOUR]: 0 } },
    { ...past(2, sealA, seal, 'DoubleCheckResubmit', 'hz-ig-10'), audit: { [hour - 2 * day + 3 * HOUR]: 1 } },
  ])
}

export interface CheckSeed extends CheckBook {
  selections: Row[]
  formDefines: Row[]
}

/** The demo company's product checks, as of `now`. */
export function demoProductChecks(now = Date.now()): CheckSeed {
  const formDefines = demoForms(now - 30 * 24 * HOUR)
  return { selections: levelEntries(DEMO_ORG, DEMO_LEVELS), formDefines, ...demoBook(now, formDefines) }
}

// ---- the fixture organisation, at fixed times ----

const at = (time: string) => new Date(`${time}+08:00`).getTime()

/** The fixture organisation with its check cycle of 挤出 (1h 30m). */
export function checkFixtureOrg(): { record: Row } {
  const org = formFixtureOrg()
  return { record: { ...org.record, multiFunctionParams: { processSchedule: { 挤出: 5_400_000 } } } }
}

/**
 * The fixture organisation's checks on 2024-03-05: g-1 running with 08:00, 10:00 and 12:00 open
 * on the defect form; g-2 rejected at pre-review with its 08:00 check (on "f-old") marked; g-3
 * rejected with nothing marked; r-5 a passed 末件 whose width is outside its range. Seed the
 * collections over the demo's (selections and forms are added to them).
 */
export function productCheckFixture(): CheckSeed {
  const levels: [string, string, string, string | null][] = [
    ['ig-p1', 'InspectionGroupProcess', '挤出', null],
    ['ig-p2', 'InspectionGroupProcess', '注塑', null],
    ['ig-j1', 'InspectionGroupProject', 'A车型', 'ig-p1'],
    ['ig-c1', 'InspectionGroupProduction', '密封条', 'ig-j1'],
  ]
  const created = at('2024-03-04T16:00:00')
  const f1 = checkForm('f1', FORM_FIXTURE_ORG_ID, '密封条挤出点检表', { inspectionGroupProcess: '挤出' }, created, [
    text(1, '批次号', 'batchNo'),
    measure(2, '宽度', 'width', 'mm', [1, 1.2, 1.8, 2]),
  ])
  const old = checkForm('f-old', FORM_FIXTURE_ORG_ID, '密封条挤出点检表(旧版)', { inspectionGroupProcess: '挤出' }, created - 30 * 24 * HOUR, [text(1, '批次号', 'batchNo')])
  const defect = { id: DEFECT_FORM_ID, name: '不合格品报告单' }
  const levelsOf: [string, string, string] = ['挤出', 'A车型', '密封条']
  const rejected = (id: string, audit?: Record<string, number>): GroupSpec => ({
    id, state: 'VerifyResubmit', levels: levelsOf, form: { ...f1, id: DEFECT_FORM_ID, name: defect.name }, shift: '早班', created, start: at('2024-03-05T07:30:00'), end: at('2024-03-05T09:05:00'),
    slots: [
      [at('2024-03-05T08:00:00'), { type: 'Last', packet: { batchNo: 'B-9' } }],
      [at('2024-03-05T10:00:00'), { type: 'Processing', packet: { batchNo: 'B-10' } }],
    ],
    audit,
  })
  const fixture = book(FORM_FIXTURE_ORG_ID, [
    {
      id: 'g-1', state: 'Running', levels: levelsOf, form: { ...f1, id: DEFECT_FORM_ID, name: defect.name }, shift: '早班', created, start: at('2024-03-05T07:30:00'),
      slots: [[at('2024-03-05T08:00:00'), 'open'], [at('2024-03-05T10:00:00'), 'open'], [at('2024-03-05T12:00:00'), 'open']],
    },
    rejected('g-2', { [at('2024-03-05T08:00:00')]: 1, [at('2024-03-05T10:00:00')]: 0 }),
    rejected('g-3'),
    {
      id: 'g-4', state: 'ToBeVerified', levels: levelsOf, form: f1, shift: '中班', created: created - 24 * HOUR, start: at('2024-03-04T16:10:00'), end: at('2024-03-04T23:40:00'),
      others: [{ type: 'Last', at: at('2024-03-04T23:40:00'), packet: { batchNo: 'B-7', width: '2.5' }, qualified: 1 }],
    },
  ])
  // g-2's 08:00 check was filed on the form's earlier version
  const old08 = fixture.inspectionSubmits.find((row) => row.id === `g-2-${at('2024-03-05T08:00:00')}`)
  if (old08) old08.formDefineId = 'f-old'
  return { selections: levelEntries(FORM_FIXTURE_ORG_ID, levels), formDefines: [f1, old], ...fixture }
}
