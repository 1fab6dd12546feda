/**
 * Sample tasks in every state for the halls, my tasks and the publisher's list of the demo
 * accounts, the inspectors a publisher may assign, and the reports asked for.
 */

export interface HallSeedData {
  /** Tasks of the halls and the publishers' lists, as the task service keeps them. */
  hallTasks: Record<string, unknown>[]
  /** Users an inspector may be chosen from ("user/list"), besides the accounts. */
  inspectors: Record<string, unknown>[]
  /** The inspectors each publisher has worked with, by the publisher's id. */
  workerHistory: Record<string, string[]>
  /** Man-hour and range reports asked for, as received. */
  hallReports: Record<string, unknown>[]
}

export const ME = { id: 'u-demo-1', realName: '王晓明', name: '13800138000' }
export const LI = { id: 'u-demo-2', realName: '李四', name: '13900139000' }

const at = (text: string) => new Date(`${text}+08:00`).getTime()

const hz = { id: 'cu-01', name: '陈晓红', tel: '13857160021', email: 'chenxh@hzjg.example.cn', company: '杭州精工汽车零部件有限公司', recordState: 'Normal' }
const sz = { id: 'cu-02', name: '周伟', tel: '13962150032', email: 'zhouwei@szhd.example.cn', company: '苏州恒达电子科技有限公司', recordState: 'Normal' }
const nb = { id: 'cu-03', name: '林海涛', tel: '13586620043', email: 'linht@nbdh.example.cn', company: '', recordState: 'Normal' }
const sun = { id: 'md-01', name: '孙莉', tel: '13681990054', email: 'sunli@example.cn', company: '上海质维检测技术有限公司', recordState: 'Normal' }
// no number to call: "联系" says so
const he = { id: 'md-02', name: '何建国', tel: '', email: 'hejg@example.cn', company: '', recordState: 'Normal' }

const xiaoshan = { id: 'wa-01', province: '浙江省', city: '杭州市', district: '萧山区', detail: '经济技术开发区建设二路88号', companyName: '杭州精工汽车零部件有限公司', recordState: 'Normal' }
const suzhou = { id: 'wa-02', province: '江苏省', city: '苏州市', district: '工业园区', detail: '星湖街328号', companyName: '苏州恒达电子科技有限公司', recordState: 'Normal' }
const beilun = { id: 'wa-03', province: '浙江省', city: '宁波市', district: '北仑区', detail: '大港工业城松花江路16号', companyName: '宁波东海模具有限公司', recordState: 'Normal' }

const timing = (name: string, price: number, quantity = 0, population = 0) => ({ type: 'Timing', name, price, quantity, population })
const simplex = (name: string, price: number) => ({ type: 'Simplex', name, price })

/** The eight lines of a fee structure, hours and people filled in for the first three. */
function hourly(rates: [number, number, number], hours: [number, number, number], people: [number, number, number], lodging = 0, calculateOvertime = 0) {
  const rated = [
    timing('项目工程师', rates[0], hours[0], people[0]),
    timing('检验主管', rates[1], hours[1], people[1]),
    timing('检验员', rates[2], hours[2], people[2]),
  ]
  const others = [simplex('住宿费', lodging), simplex('餐饮费', 0), simplex('交通费', 0), simplex('代购费', 0), simplex('其他', 0)]
  // the publish page's rule: (price × hours) × people, then the lump sums, in list order
  const totalAmount = others.reduce((sum, item) => sum + item.price, rated.reduce((sum, item) => sum + item.price * item.quantity * item.population, 0))
  return { type: 'Timing', calculateOvertime, paymentItemList: [...rated, ...others], totalAmount }
}

const fixed = (totalAmount: number) => ({ type: 'Contract', calculateOvertime: 0, paymentItemList: [simplex('住宿费', 0)], totalAmount })

function productLine(name: string, partNumber: string, quantity: number, pictures: boolean) {
  return {
    product: { id: `pr-${partNumber}`, name, partNumber, recordState: 'Normal' },
    quantity,
    attachmentList: [
      { type: 'Image', name: '产品图片', path: pictures ? 'hall-product.svg' : '', alt: '' },
      { type: 'Image', name: '产品标签图片', path: pictures ? 'hall-label.svg' : '', alt: '' },
      { type: 'File', name: '作业指导书', path: pictures ? 'hall-guide.pdf' : '', alt: pictures ? '前保险杠检验作业指导书.pdf' : '' },
    ],
  }
}

export interface Sample {
  id: string
  serial: string
  state: string
  created: string
  by: { id: string; realName: string; name: string }
  type?: 'InspectionTask' | 'GeneralResident'
  negotiating?: string
  worker?: { id: string; realName: string }
  extra?: Record<string, unknown>
}

/** A task as the task service keeps it; the browser tests build their own with it. */
export function hallTask(s: Sample): Record<string, unknown> {
  const stationed = s.type === 'GeneralResident'
  const base: Record<string, unknown> = {
    id: s.id,
    serial: s.serial,
    taskType: s.type ?? 'InspectionTask',
    taskState: s.state,
    userId: s.by.id,
    publisher: s.by,
    createTime: at(s.created),
    start: at(s.created.slice(0, 10) + 'T08:00:00') + 3 * 86_400_000,
    end: at(s.created.slice(0, 10) + 'T18:00:00') + 5 * 86_400_000,
    paymentMethod: 'Online',
    settlementMode: 'Task',
    showClient: 1,
    showInFactoryWatchBoard: 0,
    privateTask: 0,
    confirmState: 0,
    client: hz,
    mandator: sun,
    workAddress: xiaoshan,
    comment: '',
  }
  if (stationed) {
    Object.assign(base, {
      jobDuties: ['ProductionLineResponse', 'InspectionContainment', 'TechnicalService'],
      workingCycle: 'Month',
      reportCycle: ['Day', 'Week'],
      workerPaymentStructure: { type: 'Cycle', paymentItemList: [], totalAmount: 18000 },
      paymentTime: at(s.created.slice(0, 10) + 'T00:00:00') + 33 * 86_400_000,
      comment: '驻厂期间每日18:00前提交日报',
    })
  } else {
    Object.assign(base, {
      detail: '前保险杠总成外观全检，重点检查划伤、缩痕与色差，按AQL 1.0抽样',
      clientPaymentStructure: hourly([90, 60, 40], [8, 8, 0], [2, 1, 0], 200, 1),
      workerPaymentStructure: hourly([80, 50, 35], [8, 0, 8], [2, 0, 1]),
      commission: 21.2,
      productList: [productLine('前保险杠总成', 'FB-2024-01', 200, true), productLine('控制器外壳', 'CH-520-A', 50, false)],
    })
  }
  if (s.negotiating) base.negotiatingState = s.negotiating
  if (s.worker) Object.assign(base, { workerId: s.worker.id, workerName: s.worker.realName, takenTime: at(s.created) + 86_400_000 })
  return { ...base, ...s.extra }
}

const QIANG = { id: 'u-w-01', realName: '王强' }

function hallTasks(): Record<string, unknown>[] {
  return [
    // published by 李四: what 王晓明 finds in the halls and among his tasks
    hallTask({ id: 'h01', serial: 'JY20250509001', state: 'Created', created: '2025-05-09T09:20:00', by: LI }),
    hallTask({
      id: 'h02', serial: 'JY20250508002', state: 'Created', created: '2025-05-08T14:05:00', by: LI,
      extra: { privateTask: 1, mandator: he, client: sz, workAddress: suzhou, workerPaymentStructure: fixed(1500), detail: '线束插接件端子压接高度抽检', comment: '请携带卡尺与拉力计' },
    }),
    hallTask({ id: 'h03', serial: 'ZC20250507001', state: 'Created', created: '2025-05-07T10:30:00', by: LI, type: 'GeneralResident', extra: { client: nb, workAddress: beilun } }),
    hallTask({ id: 'h04', serial: 'JY20250506003', state: 'Confirmed', created: '2025-05-06T16:40:00', by: LI, extra: { client: nb, workAddress: beilun, detail: '注塑件来料外观抽检' } }),
    hallTask({ id: 'h05', serial: 'JY20250505001', state: 'Negotiating', negotiating: 'Quotation', created: '2025-05-05T08:50:00', by: LI, worker: ME, extra: { negotiatePaymentStructure: fixed(1600) } }),
    hallTask({ id: 'h06', serial: 'JY20250504002', state: 'Negotiating', negotiating: 'MandatorConfirm', created: '2025-05-04T11:15:00', by: LI, worker: ME, extra: { negotiatePaymentStructure: fixed(1550) } }),
    hallTask({ id: 'h07', serial: 'JY20250503001', state: 'Taken', negotiating: 'WorkerConfirm', created: '2025-05-03T09:00:00', by: LI, worker: ME, extra: { client: sz, workAddress: suzhou } }),
    hallTask({ id: 'h08', serial: 'ZC20250502001', state: 'Taken', created: '2025-05-02T13:25:00', by: LI, worker: ME, type: 'GeneralResident' }),
    hallTask({ id: 'h09', serial: 'JY20250428001', state: 'Finished', created: '2025-04-28T10:00:00', by: LI, worker: ME, extra: { finishTime: at('2025-05-02T17:30:00') } }),
    hallTask({ id: 'h10', serial: 'JY20250425002', state: 'Terminated', created: '2025-04-25T15:10:00', by: LI, worker: ME }),
    // published by 王晓明: his own list, in every state
    hallTask({ id: 'p01', serial: 'JY20250509002', state: 'Stored', created: '2025-05-09T11:00:00', by: ME }),
    hallTask({ id: 'p02', serial: 'JY20250508003', state: 'Created', created: '2025-05-08T09:45:00', by: ME, extra: { confirmState: 1, client: sz, workAddress: suzhou } }),
    hallTask({
      id: 'p03', serial: 'JY20250507002', state: 'Negotiating', negotiating: 'Quotation', created: '2025-05-07T15:30:00', by: ME, worker: QIANG,
      extra: { negotiatePaymentStructure: hourly([90, 50, 35], [8, 0, 8], [2, 0, 1]) },
    }),
    hallTask({ id: 'p04', serial: 'ZC20250506002', state: 'Negotiating', negotiating: 'Quotation', created: '2025-05-06T10:20:00', by: ME, worker: QIANG, type: 'GeneralResident' }),
    hallTask({ id: 'p05', serial: 'JY20250505003', state: 'Negotiating', negotiating: 'MandatorConfirm', created: '2025-05-05T14:00:00', by: ME, worker: QIANG }),
    hallTask({ id: 'p06', serial: 'JY20250504003', state: 'Taken', created: '2025-05-04T09:10:00', by: ME, worker: QIANG, extra: { confirmState: 1 } }),
    hallTask({ id: 'p07', serial: 'JY20250503002', state: 'Rejected', negotiating: 'Reject', created: '2025-05-03T16:00:00', by: ME }),
    hallTask({ id: 'p08', serial: 'JY20250430001', state: 'Finished', created: '2025-04-30T08:30:00', by: ME, worker: QIANG }),
    hallTask({ id: 'p09', serial: 'JY20250429001', state: 'Canceled', created: '2025-04-29T13:40:00', by: ME }),
    hallTask({ id: 'p10', serial: 'JY20250427001', state: 'Terminated', created: '2025-04-27T10:50:00', by: ME, worker: QIANG }),
    hallTask({ id: 'p11', serial: 'ZC20250426001', state: 'Stored', created: '2025-04-26T09:00:00', by: ME, type: 'GeneralResident' }),
    hallTask({ id: 'p12', serial: 'JY20250425001', state: 'Created', created: '2025-04-25T11:30:00', by: ME, extra: { privateTask: 1, client: nb, workAddress: beilun } }),
  ]
}

const binjiang = { id: 'wa-04', province: '浙江省', city: '杭州市', district: '滨江区', detail: '江南大道3850号', companyName: '杭州精工汽车零部件有限公司', recordState: 'Normal' }
const wuzhong = { id: 'wa-05', province: '江苏省', city: '苏州市', district: '吴中区', detail: '木渎镇金枫南路1258号', companyName: '苏州恒达电子科技有限公司', recordState: 'Normal' }
const yinzhou = { id: 'wa-06', province: '浙江省', city: '宁波市', district: '鄞州区', detail: '瞻岐镇东一路99号', companyName: '宁波东海模具有限公司', recordState: 'Normal' }

const stationedProduct = (name: string, partNumber: string) => ({ product: { id: `pr-${partNumber}`, name, partNumber, recordState: 'Normal' } })

/** The newest published tasks, which the home tab lists first; whole, as the task details read them. */
export function homeTasks(): Record<string, unknown>[] {
  return [
    hallTask({ id: 'task-0520-03', serial: 'JY20250520003', state: 'Created', created: '2025-05-20T09:30:00', by: LI }),
    hallTask({
      id: 'task-0519-02', serial: 'ZC20250519002', state: 'Created', created: '2025-05-19T14:05:00', by: LI, type: 'GeneralResident',
      extra: { client: sz, workAddress: suzhou, jobDuties: ['ProductionLineResponse', 'InspectionContainment', 'DefectiveFeedback'], productList: [stationedProduct('线束插接件', 'WH-3310-B')] },
    }),
    hallTask({
      id: 'task-0518-01', serial: 'JY20250518001', state: 'Created', created: '2025-05-18T10:12:00', by: ME,
      extra: { client: nb, workAddress: beilun, detail: '线束插接件端子压接高度抽检' },
    }),
    hallTask({ id: 'task-0516-04', serial: 'JY20250516004', state: 'Created', created: '2025-05-16T08:45:00', by: LI, extra: { workAddress: binjiang, detail: '控制器外壳尺寸检查（长宽高、安装孔位）' } }),
    hallTask({
      id: 'task-0515-01', serial: 'ZC20250515001', state: 'Created', created: '2025-05-15T16:20:00', by: LI, type: 'GeneralResident',
      extra: { client: sz, workAddress: wuzhong, jobDuties: ['LogisticsNegotiate', 'Others'], productList: [stationedProduct('控制器外壳', 'CH-520-A')] },
    }),
    hallTask({ id: 'task-0512-02', serial: 'JY20250512002', state: 'Created', created: '2025-05-12T11:00:00', by: LI, extra: { client: nb, workAddress: yinzhou, detail: '注塑件来料外观抽检' } }),
  ]
}

const inspector = (id: string, realName: string | undefined, name: string | undefined, email: string | undefined) => {
  const user: Record<string, unknown> = { id, certificated: 1 }
  if (realName !== undefined) user.realName = realName
  if (name !== undefined) user.name = name
  if (email !== undefined) user.email = email
  return user
}

function inspectors(): Record<string, unknown>[] {
  return [
    inspector('u-w-01', '王强', '13912345678', 'wangq@example.cn'),
    inspector('u-w-02', '赵敏', '13700001111', 'zhaomin@example.cn'),
    inspector('u-w-03', '刘洋', '13600002222', 'liuyang@example.cn'),
    inspector('u-w-04', '陈刚', '13500003333', ''),
    inspector('u-w-05', '杨帆', '13400004444', undefined),
    inspector('u-w-06', undefined, '13300005555', 'u13300005555@example.cn'),
    inspector('u-w-07', '黄磊', '13200006666', 'huanglei@example.cn'),
    inspector('u-w-08', '周婷', '13100007777', 'zhouting@example.cn'),
    inspector('u-w-09', '吴昊', '18800008888', 'wuhao@example.cn'),
    inspector('u-w-10', '徐静', '18700009999', 'xujing@example.cn'),
    inspector('u-w-11', '孙浩', '18600001212', 'sunhao@example.cn'),
    inspector('u-w-12', '马丽', '18500003434', 'mali@example.cn'),
    inspector('u-w-13', '王海燕', '18400005656', 'wanghy@example.cn'),
  ]
}

export function hallSeed(): HallSeedData {
  return {
    hallTasks: hallTasks(),
    inspectors: inspectors(),
    workerHistory: { 'u-demo-1': ['u-w-01', 'u-w-03', 'u-demo-2'] },
    hallReports: [],
  }
}

/** The sample product pictures of the hall tasks: stored name -> caption. */
export function hallPictures(): Record<string, string> {
  return { 'hall-product.svg': '前保险杠总成', 'hall-label.svg': '产品标签 FB-2024-01' }
}
