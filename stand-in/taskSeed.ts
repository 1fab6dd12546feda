/** Sample saved parties, work addresses and products of the publishers, and their created tasks. */

/**
 * One kind of saved record: what the user's earlier tasks used ("load-history") and what the user
 * saved ("list"). A record with a `userId` is shown to that user only.
 */
export interface Shelf {
  history: Record<string, unknown>[]
  list: Record<string, unknown>[]
}

export interface TaskBookData {
  clientBook: Shelf
  mandatorBook: Shelf
  addressBook: Shelf
  productBook: Shelf
  /** Tasks made through "task/create", as the service keeps them. */
  createdTasks: Record<string, unknown>[]
}

/**
 * Owner of the records below unless a contact or address is given another `userId`.
 */
const DEMO = 'u-demo-1'
/** The first administrator of "璞岚集团": its members' daily work report offers his clients and places. */
export const PL_ADMIN = 'u-pl-01'
/**
 * Reads the text as UTC+8 wherever the code runs: "2025-03-02T09:00:00" is 01:00 UTC that day.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()

const contact = (id: string, name: string, tel: string, email: string, company: string, time: string, userId = DEMO) => ({
  id,
  name,
  tel,
  email,
  createTime: at(time),
  userId,
  company,
  recordState: 'Normal',
})

/**
 * Stores no contact id. The company name is the only text tying a place to a client, so spell it
 * exactly as in the contact's `company`.
 */
const address = (id: string, province: string, city: string, district: string, detail: string, companyName: string, time: string, userId = DEMO) => ({
  companyName,
  province,
  city,
  district,
  detail,
  userId,
  createTime: at(time),
  recordState: 'Normal',
  id,
})

/**
 * Takes no owner, unlike contacts and addresses: products made here belong to the demo user.
 */
const product = (id: string, name: string, partNumber: string, time: string) => ({
  id,
  name,
  partNumber,
  userId: DEMO,
  createTime: at(time),
  recordState: 'Normal',
  check: false,
})

/**
 * Each call makes new records, but within one result a record placed on both shelves of a book is
 * a single object. Changing `zhou` in place through `history` therefore changes it in `list` too.
 */
export function taskBook(): TaskBookData {
  const chen = contact('cu-01', '陈晓红', '13857160021', 'chenxh@hzjg.example.cn', '杭州精工汽车零部件有限公司', '2025-03-02T09:00:00')
  const zhou = contact('cu-02', '周伟', '13962150032', 'zhouwei@szhd.example.cn', '苏州恒达电子科技有限公司', '2025-03-15T14:20:00')
  const lin = contact('cu-03', '林海涛', '13586620043', 'linht@nbdh.example.cn', '宁波东海模具有限公司', '2025-04-08T10:45:00')
  const sun = contact('md-01', '孙莉', '13681990054', 'sunli@example.cn', '上海质维检测技术有限公司', '2025-02-20T11:00:00')
  const he = contact('md-02', '何建国', '13761880065', 'hejg@example.cn', '', '2025-04-01T16:30:00')
  const xiaoshan = address('wa-01', '浙江省', '杭州市', '萧山区', '经济技术开发区建设二路88号', '杭州精工汽车零部件有限公司', '2025-03-02T09:05:00')
  const suzhou = address('wa-02', '江苏省', '苏州市', '工业园区', '星湖街328号', '苏州恒达电子科技有限公司', '2025-03-15T14:25:00')
  const beilun = address('wa-03', '浙江省', '宁波市', '北仑区', '大港工业城松花江路16号', '宁波东海模具有限公司', '2025-04-08T10:50:00')
  const bumper = product('pr-01', '前保险杠总成', 'FB-2024-01', '2025-03-02T09:10:00')
  const harness = product('pr-02', '线束插接件', 'WH-3310-B', '2025-03-15T14:30:00')
  const housing = product('pr-03', '控制器外壳', 'CH-520-A', '2025-04-08T11:00:00')
  // These carry the administrator's id, so under the `userId` rule of Shelf the demo user does not
  // see them, though they sit in the same book.
  const plClients = [
    contact('cu-pl-01', '宁波华翔物流有限公司', '13805741101', 'wuhx@hxwl.example.cn', '宁波华翔物流有限公司', '2025-04-01T09:00:00', PL_ADMIN),
    contact('cu-pl-02', '杭州联华超市', '13905712202', 'lh@lhcs.example.cn', '杭州联华超市有限公司', '2025-04-02T09:00:00', PL_ADMIN),
    contact('cu-pl-03', '上海百联仓储', '13601823303', 'bl@blcc.example.cn', '上海百联仓储有限公司', '2025-04-03T09:00:00', PL_ADMIN),
  ]
  // One place for each client above, in the same order and with the same company name, created
  // five minutes later (09:00, then 09:05).
  const plPlaces = [
    address('wa-pl-01', '浙江省', '宁波市', '鄞州区', '天童南路588号', '宁波华翔物流有限公司', '2025-04-01T09:05:00', PL_ADMIN),
    address('wa-pl-02', '浙江省', '杭州市', '拱墅区', '湖墅南路88号', '杭州联华超市有限公司', '2025-04-02T09:05:00', PL_ADMIN),
    address('wa-pl-03', '上海市', '上海市', '浦东新区', '外高桥保税区富特北路211号', '上海百联仓储有限公司', '2025-04-03T09:05:00', PL_ADMIN),
  ]
  // The shelves overlap only in part, so that each case occurs: among clients `chen` is only in
  // the history, `lin` only in the list and `zhou` in both. With the administrator's three, the
  // client list holds five records and the address list six.
  return {
    clientBook: { history: [chen, zhou], list: [zhou, lin, ...plClients] },
    mandatorBook: { history: [sun], list: [sun, he] },
    addressBook: { history: [xiaoshan], list: [xiaoshan, suzhou, beilun, ...plPlaces] },
    productBook: { history: [bumper, harness], list: [harness, housing] },
    createdTasks: [],
  }
}
