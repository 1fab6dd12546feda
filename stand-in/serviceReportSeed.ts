/** Saved daily service reports of the demo inspector, as the task service keeps them. */

export interface ServiceReportSeedData {
  /** Filed daily reports, oldest first, each with its task as it stood. */
  serviceReports: Record<string, unknown>[]
}

/**
 * The fixed offset makes the result independent of the machine's time zone: "2025-05-04T00:00:00"
 * becomes 16:00 UTC on 3 May. The text must carry no offset of its own.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()

/**
 * `hours` is not worked out from the times, so change them together: 09:00 to 13:30 goes with 4.5.
 * Both times fall on `day`, so a shift cannot run past midnight.
 */
const worker = (name: string, position: string, authority: string, day: string, start: string, end: string, hours: number, shift = 'Day') => ({
  name,
  position,
  authority,
  startTime: at(`${day}T${start}:00`),
  endTime: at(`${day}T${end}:00`),
  workingType: 'WorkingDays',
  workingShift: shift,
  actualWorkingHours: hours,
  comment: '',
  check: true,
})

const slot = (type: string, name: string, path = '', alt = '') => ({ type, name, path, alt })

/**
 * Products share the same seven slots in the same order; only the picture and the guide differ.
 */
function productSlots(picture: string, guide: string, guideName: string) {
  return [
    slot('Image', '产品图片', picture),
    slot('Image', '产品标签图片'),
    slot('Image', '合格图片'),
    slot('Image', '不合格图片'),
    slot('File', '作业指导书', guide, guideName),
    slot('Image', '不良品图片'),
    slot('Image', '不良品标签图片'),
  ]
}

/**
 * Builds new objects at every call, so changing one result leaves the others as they were.
 */
export function serviceReportSeed(): ServiceReportSeedData {
  // Feeds the timestamps only. The ids, the serial and the export and attachment names spell the
  // date out, so a new day means editing those as well. The filing time, 18:20, comes after the
  // last shift's end at 18:00.
  const day = '2025-05-04'
  return {
    serviceReports: [
      {
        id: 'tr-0504-01',
        taskId: 'h07',
        userId: 'u-demo-1',
        createTime: at(`${day}T18:20:00`),
        workingDate: at(`${day}T00:00:00`),
        workingDetail: '前保险杠总成外观全检第一天，划伤集中在左侧饰条位置',
        reportSerial: 'RB20250504001',
        taskType: 'InspectionTask',
        exportPdfPath: 'report/export/RB20250504001.pdf',
        exportImagePath: 'report/export/RB20250504001.png',
        productUsed: 0,
        comment: '',
        taskReportProductList: [
          {
            workerList: [worker('王晓明', 'ProjectEngineer', 'Leader', day, '08:00', '16:00', 8), worker('王强', 'Inspector', 'Member', day, '09:00', '13:30', 4.5)],
            product: { id: 'pr-FB-2024-01', name: '前保险杠总成', partNumber: 'FB-2024-01', recordState: 'Normal' },
            checkQuantity: 180,
            defectiveQuantity: 3,
            defectiveDescription: '左侧饰条划伤3件，已隔离',
            attachList: productSlots('hall-product.svg', 'hall-guide.pdf', '前保险杠检验作业指导书.pdf'),
          },
          {
            workerList: [worker('王晓明', 'ProjectEngineer', 'Leader', day, '16:00', '18:00', 2)],
            product: { id: 'pr-CH-520-A', name: '控制器外壳', partNumber: 'CH-520-A', recordState: 'Normal' },
            checkQuantity: 50,
            defectiveQuantity: 0,
            defectiveDescription: 'N/A',
            attachList: productSlots('', '', ''),
          },
        ],
        attachmentList: [slot('File', '检验数据记录表', 'hall-data-0504.xlsx', '检验数据0504.xlsx'), slot('File', '工时记录表')],
      },
    ],
  }
}
