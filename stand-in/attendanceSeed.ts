/** Sample sign-ins and sign-outs of the demo inspector: on his stationed task, and his daily work. */

export interface AttendanceSeedData {
  /** Attendance records as the task service keeps them; `userId` says whose. */
  attendances: Record<string, unknown>[]
  /** The time the stand-in stamps new records with (tests hold it); unset: the real time. */
  stampTime?: number
}

const at = (text: string) => new Date(`${text}+08:00`).getTime()

// the demo inspector at the Ningbo plant of his stationed task (bd09ll)
const PLANT = { longitude: 121.862217, latitude: 29.905436 }

const record = (id: string, type: 'Checkin' | 'Checkout', shift: string, time: string) => ({
  id, userId: 'u-demo-1', taskId: 'h08', shift, type, timestamp: at(time), ...PLANT,
})

// a day's field work for "璞岚集团", filed by the daily work report (no task)
const DEPOT = { longitude: 121.627114, latitude: 29.812366 }
const dailyWork = (id: string, type: 'Checkin' | 'Checkout', time: string, data: Record<string, string>) => ({
  id, userId: 'u-demo-1', taskId: '', organizationId: 'org-pl', shift: 'Day', type, timestamp: at(time), ...DEPOT, data,
})

export function attendanceSeed(): AttendanceSeedData {
  return {
    attendances: [
      record('at-01', 'Checkin', 'Day', '2025-05-06T08:02:41'),
      record('at-02', 'Checkout', 'Day', '2025-05-06T17:35:12'),
      record('at-03', 'Checkin', 'Day', '2025-05-07T07:58:03'),
      record('at-04', 'Checkout', 'Day', '2025-05-07T18:10:27'),
      record('at-05', 'Checkin', 'Night', '2025-05-08T20:01:55'),
      record('at-06', 'Checkout', 'Night', '2025-05-09T05:48:30'),
      dailyWork('at-07', 'Checkin', '2025-05-19T08:12:05', { client: '宁波华翔物流有限公司', position: '浙江省宁波市鄞州区天童南路588号', work: '装卸', notes: '上午两车' }),
      dailyWork('at-08', 'Checkout', '2025-05-19T17:26:40', { client: '宁波华翔物流有限公司', position: '浙江省宁波市鄞州区天童南路588号', work: '送货', notes: '' }),
      dailyWork('at-09', 'Checkin', '2025-05-20T08:03:18', { client: '杭州联华超市', position: '浙江省杭州市拱墅区湖墅南路88号', work: '打包', notes: '' }),
      dailyWork('at-10', 'Checkout', '2025-05-20T17:41:52', { client: '杭州联华超市', position: '浙江省杭州市拱墅区湖墅南路88号', work: '送货', notes: '晚班交接' }),
    ],
  }
}
