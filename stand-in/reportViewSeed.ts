/**
 * Filed daily reports of the demo inspector: inspection reports with and without a generated
 * document (on the hall's taken task h07), a stationed report (on h08), and enough older ones for
 * a second page of the list; and the reports an inspector filed on a task the demo account published.
 */

export interface ReportViewSeedData {
  /** Daily reports as the task service keeps them; it adds the task by "taskId" when it answers. */
  serviceReports: Record<string, unknown>[]
}

/**
 * Has to equal the id of the user record that `seedData` creates for the demo account. Reports
 * built by spreading `firstReport` inherit it unless they set their own `userId`.
 */
const ME = 'u-demo-1'
/**
 * Reads the text as UTC+8 wall time and gives epoch milliseconds, so the result doesn't depend on
 * the machine's time zone: '2025-05-06T08:00:00' is midnight UTC, 1746489600000. The text must
 * carry no offset of its own, since one is appended; a malformed text yields NaN rather than an
 * error.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()

/**
 * `from` and `to` are "HH:mm" clock times without a date; `worker` supplies the day.
 */
interface Shift {
  name: string
  position: string
  authority: string
  from: string
  to: string
  workingType: string
  workingShift: string
  /**
   * Stated by hand, not computed from `from` and `to`: the holiday shift 09:00 to 13:30 spans 4.5
   * hours but counts 7.5, and an 08:00 to 17:00 shift counts 8.
   */
  hours: number
  comment?: string
}

/**
 * Puts both clock times on the same `day`, so a shift past midnight would end before it starts. A
 * missing comment becomes an empty string, which keeps the field present on each record.
 */
const worker = (day: string, s: Shift) => ({
  name: s.name,
  position: s.position,
  authority: s.authority,
  startTime: at(`${day}T${s.from}:00`),
  endTime: at(`${day}T${s.to}:00`),
  workingType: s.workingType,
  workingShift: s.workingShift,
  comment: s.comment ?? '',
  actualWorkingHours: s.hours,
  check: true,
})

/**
 * `name` is the slot's label, while `alt` carries the file's own name. An empty `path` marks a
 * slot with nothing filed, and passing undefined has the same effect because the defaults apply.
 */
const slot = (type: 'Image' | 'File', name: string, path = '', alt = '') => ({ type, name, path, alt })

/**
 * Returns the same seven slots in the same order whatever was supplied, so `productSlots({})`
 * gives seven with empty paths. `guide` is a pair of stored path and file name, spread into the
 * last two arguments of `slot`.
 */
function productSlots(pictures: { product?: string; label?: string; guide?: [string, string]; defect?: string }) {
  return [
    slot('Image', '产品图片', pictures.product),
    slot('Image', '产品标签图片', pictures.label),
    slot('Image', '合格图片'),
    slot('Image', '不合格图片'),
    slot('File', '作业指导书', ...(pictures.guide ?? ['', ''])),
    slot('Image', '不良品图片', pictures.defect),
    slot('Image', '不良品标签图片'),
  ]
}

/**
 * Builds a separate copy for each report line, so one id can carry different details: 'pr-CH' has
 * no part number in r1 but 'CH-520-A' in the April reports.
 */
const product = (id: string, name: string, partNumber: string) => ({ id, name, partNumber, userId: 'u-demo-2', createTime: at('2025-04-20T10:00:00'), recordState: 'Normal' })

/** r1: an inspection report with its document; two lines, the second's product without a part number. */
function firstReport(): Record<string, unknown> {
  // Moves the creation, working and shift times together; the serial and the attachment names are
  // literals and need changing by hand.
  const day = '2025-05-06'
  return {
    id: 'r1',
    taskId: 'h07',
    createTime: at(`${day}T18:20:00`),
    userId: ME,
    workingDate: at(`${day}T08:00:00`),
    workingDetail: '来料检验：前保险杠总成与控制器外壳外观全检',
    taskReportProductList: [
      {
        workerList: [
          worker(day, { name: '张三', position: 'ProjectEngineer', authority: 'Leader', from: '08:00', to: '16:00', workingType: 'WorkingDays', workingShift: 'Day', hours: 8 }),
          worker(day, {
            name: '陈刚', position: 'Inspector', authority: 'Member', from: '09:00', to: '13:30',
            workingType: 'Holidays', workingShift: 'Holidays', hours: 7.5, comment: '节假日加班，工时按倍数折算',
          }),
        ],
        product: product('pr-FB-2024-01', '前保险杠总成', 'FB-2024-01'),
        checkQuantity: 200,
        defectiveQuantity: 3,
        defectiveDescription: '划伤 2 件，缩痕 1 件',
        attachList: productSlots({ product: 'hall-product.svg', label: 'hall-label.svg', guide: ['hall-guide.pdf', '前保险杠检验作业指导书.pdf'] }),
      },
      {
        workerList: [worker(day, { name: '张三', position: 'ProjectEngineer', authority: 'Leader', from: '08:00', to: '16:00', workingType: 'WorkingDays', workingShift: 'Day', hours: 8 })],
        product: product('pr-CH', '控制器外壳', ''),
        checkQuantity: 50,
        defectiveQuantity: 0,
        defectiveDescription: 'N/A',
        attachList: productSlots({}),
      },
    ],
    attachmentList: [
      slot('File', '检验数据记录表', 'sheet-r1-data.xlsx', '5月6日检验数据.xlsx'),
      // filed twice: the later sheet is the one that counts
      slot('File', '工时记录表', 'sheet-r1-hours-old.xlsx', '工时记录(旧).xlsx'),
      slot('File', '工时记录表', 'sheet-r1-hours.xlsx', '5月6日工时记录.xlsx'),
    ],
    select: false,
    exportImagePath: 'img/r1.png',
    exportPdfPath: 'pdf/r1.pdf',
    taskType: 'InspectionTask',
    comment: '',
    productUsed: 0,
    reportSerial: 'RB20250506001',
  }
}

/** r2: an inspection report whose document is still being generated. */
function pendingReport(): Record<string, unknown> {
  // The overrides must follow the spread to win. Whatever isn't overridden, such as the task,
  // product lines and task type, comes from a fresh `firstReport()`, so r1 and r2 share no nested
  // objects.
  const day = '2025-05-07'
  return {
    ...firstReport(),
    id: 'r2',
    createTime: at(`${day}T17:45:00`),
    workingDate: at(`${day}T08:00:00`),
    workingDetail: '过程检验：控制器外壳尺寸抽检',
    attachmentList: [],
    exportImagePath: '',
    exportPdfPath: '',
    reportSerial: 'RB20250507001',
  }
}

/** r3: a stationed-service daily report. */
function stationedReport(): Record<string, unknown> {
  const day = '2025-05-08'
  return {
    id: 'r3',
    taskId: 'h08',
    createTime: at(`${day}T19:05:00`),
    userId: ME,
    workingDate: at(`${day}T08:30:00`),
    workingDetail: '随线处理装配线异常 3 起，围堵可疑批次 1 批',
    taskReportProductList: [
      {
        workerList: [worker(day, { name: '王晓明', position: 'ProjectEngineer', authority: 'Leader', from: '08:30', to: '17:00', workingType: 'WorkingDays', workingShift: 'Day', hours: 8.5 })],
        product: product('pr-MJ-88', '模具镶件', 'MJ-88'),
        checkQuantity: 0,
        defectiveQuantity: 0,
        defectiveDescription: 'N/A',
        attachList: [],
      },
    ],
    attachmentList: [
      slot('File', '现场照片', 'site-r3-photo.jpg', '装配线现场.jpg'),
      slot('File', '围堵记录', 'site-r3-containment.pdf', '围堵记录.pdf'),
      slot('File', '检验数据记录表', 'sheet-r3-data.xlsx', '5月8日检验数据.xlsx'),
    ],
    select: false,
    exportImagePath: 'img/r3.png',
    exportPdfPath: 'pdf/r3.pdf',
    taskType: 'GeneralResident',
    comment: '产线运行平稳，夜班交接无异常',
    productUsed: 1,
    reportSerial: 'ZB20250508001',
  }
}

/** Older one-line reports of April, for the list's second page. */
function olderReports(): Record<string, unknown>[] {
  // Six texts serve ten reports, so the index wraps: i = 6 takes the first text again.
  const works = ['注塑件来料外观抽检', '线束端子压接高度抽检', '冲压件毛刺全检', '包装标签核对', '电镀件色差比对', '密封圈尺寸抽检']
  return Array.from({ length: 10 }, (_, i) => {
    // Steps back two days per report, from 28 April at i = 0 to 10 April at i = 9. A length above
    // 14 would reach day 00 and break the dates.
    const day = `2025-04-${String(28 - i * 2).padStart(2, '0')}`
    return {
      ...pendingReport(),
      id: `r${i + 4}`,
      createTime: at(`${day}T18:00:00`),
      workingDate: at(`${day}T08:00:00`),
      workingDetail: works[i % works.length],
      taskReportProductList: [
        {
          workerList: [worker(day, { name: '王晓明', position: 'Inspector', authority: 'Leader', from: '08:00', to: '17:00', workingType: 'WorkingDays', workingShift: 'Day', hours: 8 })],
          product: product('pr-CH', '控制器外壳', 'CH-520-A'),
          checkQuantity: 120,
          defectiveQuantity: 0,
          defectiveDescription: 'N/A',
          attachList: productSlots({}),
        },
      ],
      exportPdfPath: `pdf/r${i + 4}.pdf`,
      reportSerial: `RB202504${String(28 - i * 2).padStart(2, '0')}001`,
    }
  })
}

/** Daily reports of the inspector 王强 on p06, a task the demo account published: its publisher's list. */
function reportsOnMyTasks(): Record<string, unknown>[] {
  // `serial` also names both export files, and the defect text follows the count: 2 gives '缩痕 2
  // 件，已隔离', 0 gives 'N/A'.
  const daily = (id: string, day: string, serial: string, detail: string, checked: number, defective: number) => ({
    ...pendingReport(),
    id,
    taskId: 'p06',
    userId: 'u-w-01',
    createTime: at(`${day}T18:10:00`),
    workingDate: at(`${day}T08:00:00`),
    workingDetail: detail,
    taskReportProductList: [
      {
        workerList: [worker(day, { name: '王强', position: 'Inspector', authority: 'Leader', from: '08:00', to: '17:00', workingType: 'WorkingDays', workingShift: 'Day', hours: 8 })],
        product: product('pr-FB-2024-01', '前保险杠总成', 'FB-2024-01'),
        checkQuantity: checked,
        defectiveQuantity: defective,
        defectiveDescription: defective > 0 ? `缩痕 ${defective} 件，已隔离` : 'N/A',
        attachList: productSlots({ product: 'hall-product.svg' }),
      },
    ],
    exportPdfPath: `report/export/${serial}.pdf`,
    exportImagePath: `report/export/${serial}.png`,
    reportSerial: serial,
  })
  // These ids stay clear of r4 to r13, which `olderReports` numbers by index.
  return [
    daily('r20', '2025-05-08', 'RB20250508002', '前保险杠总成外观全检第一天', 160, 2),
    daily('r21', '2025-05-09', 'RB20250509002', '前保险杠总成外观全检第二天，色差复核', 180, 0),
  ]
}

/**
 * Builds new objects on each call, 15 reports in all, grouped by kind rather than sorted by date.
 * `seedData` appends them to the reports of `serviceReportSeed`.
 */
export function reportViewSeed(): ReportViewSeedData {
  return { serviceReports: [firstReport(), pendingReport(), stationedReport(), ...olderReports(), ...reportsOnMyTasks()] }
}
