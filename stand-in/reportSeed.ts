/** The weekly, monthly and man-hour reports the task service generated on the sample tasks. */

export interface ReportSeedData {
  /** Weekly ("Week") and monthly ("Month") reports of a task and period, by `cycleUnit`. */
  rangeReports: Record<string, unknown>[]
  /** Man-hour reports, one per request from the inspector's task list. */
  manHourReports: Record<string, unknown>[]
}

const at = (text: string) => new Date(`${text}+08:00`).getTime()

/** A generated report of the demo inspector; `pending` while the service still renders it. */
function generated(id: string, serial: string, taskId: string, created: string, extra: Record<string, unknown> = {}, pending = false) {
  return {
    id,
    reportSerial: serial,
    taskId,
    userId: 'u-demo-1',
    createTime: at(created),
    exportPdfPath: pending ? '' : `report/export/${serial}.pdf`,
    exportImagePath: pending ? '' : `report/export/${serial}.png`,
    ...extra,
  }
}

export function reportSeed(): ReportSeedData {
  return {
    rangeReports: [
      generated('rr-01', 'ZB20250511001', 'h08', '2025-05-11T20:00:00', { cycleUnit: 'Week', start: at('2025-05-05T00:00:00'), end: at('2025-05-11T23:59:59') }),
      generated('rr-02', 'ZB20250518001', 'h08', '2025-05-18T20:00:00', { cycleUnit: 'Week', start: at('2025-05-12T00:00:00'), end: at('2025-05-18T23:59:59') }, true),
      generated('rr-03', 'YB20250531001', 'h08', '2025-05-31T21:00:00', { cycleUnit: 'Month', start: at('2025-05-01T00:00:00'), end: at('2025-05-31T23:59:59') }),
      // by the inspector of p06, a task the demo account published: its publisher's lists
      generated('rr-04', 'ZB20250511002', 'p06', '2025-05-11T20:10:00', { userId: 'u-w-01', cycleUnit: 'Week', start: at('2025-05-05T00:00:00'), end: at('2025-05-11T23:59:59') }),
      generated('rr-05', 'YB20250531002', 'p06', '2025-05-31T21:10:00', { userId: 'u-w-01', cycleUnit: 'Month', start: at('2025-05-01T00:00:00'), end: at('2025-05-31T23:59:59') }),
    ],
    manHourReports: [
      generated('mh-01', 'GS20250502001', 'h09', '2025-05-02T18:30:00'),
      generated('mh-02', 'GS20250430002', 'p08', '2025-04-30T18:40:00', { userId: 'u-w-01' }),
    ],
  }
}
