/** In-memory sample data; each area adds the collections its endpoints answer from. */
export interface DemoUser {
  /** The user record as the service returns it. */
  record: Record<string, unknown>
  password: string
}

export interface StandInData {
  users: DemoUser[]
  /** Uploaded files by stored name. */
  files: Record<string, { name: string; size: number; type: string }>
  /** The token each signed-in user was handed, by token. */
  sessions: Record<string, string>
  /** Messages of the notification list, newest first. */
  notifications: Record<string, unknown>[]
  /** Answers of the place-suggestion search, by keyword. */
  places: { keyword: string; results: { name: string; city: string; location?: { lat: number; lng: number } }[] }[]
}

const NOTICE_TEXTS = [
  '您发布的检验任务“前保险杠外观全检”已被接单',
  '检验员已提交日报，请及时查看',
  '驻厂任务“总装线质量驻厂”费用单待确认',
  '您的提现申请已到账',
  '任务“座椅骨架焊点抽检”已完成，请评价',
]

function notifications(): Record<string, unknown>[] {
  const start = Date.UTC(2024, 4, 31, 2, 0, 0)
  return Array.from({ length: 23 }, (_, i) => ({
    id: `n-${String(i + 1).padStart(3, '0')}`,
    type: i % 3 === 0 ? 'TaskReport' : 'Task',
    readState: i < 4 ? 0 : 1,
    smsState: 0,
    userId: 'u-demo-1',
    content: `${NOTICE_TEXTS[i % NOTICE_TEXTS.length]}（${i + 1}）`,
    createTime: start - i * 3_600_000,
    recordState: 'Normal',
    reportId: null,
    taskId: `task-${8800 + i}`,
  }))
}

export const DEMO_ACCOUNT = { name: '13800138000', password: 'zl123456' } as const

export function seedData(): StandInData {
  return {
    users: [
      {
        password: DEMO_ACCOUNT.password,
        record: {
          id: 'u-demo-1',
          name: DEMO_ACCOUNT.name,
          realName: '王晓明',
          email: 'wangxm@example.com',
          certificated: 1,
          feedbackRole: 'Manager',
          defectiveFeedbackRole: 'ProcessQualityEngineer',
          inner: 1,
          subSystemParams: { taskStats: { publishCount: 12, takenCount: 8, reportCount: 21 } },
        },
      },
      {
        password: 'li123456',
        record: { id: 'u-demo-2', name: '13900139000', realName: '李四', email: 'lisi@example.com', certificated: 0 },
      },
    ],
    files: {},
    sessions: { 'demo-token-1': 'u-demo-1' },
    notifications: notifications(),
    places: [
      {
        keyword: '星湖街328号',
        results: [
          { name: '星湖街328号', city: '苏州市' },
          { name: '苏州工业园区星湖街328号创意产业园', city: '苏州市', location: { lat: 31.282468, lng: 120.739204 } },
        ],
      },
      {
        keyword: '嘉定区安亭镇墨玉南路888号',
        results: [{ name: '上海国际汽车城大厦', city: '上海市', location: { lat: 31.295237, lng: 121.177883 } }],
      },
    ],
  }
}
