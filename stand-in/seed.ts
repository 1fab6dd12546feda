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
  }
}
