import { describe, expect, it } from 'vitest'
import type { NotificationMsg } from '@/records/account'
import { messageTarget, type MessageTarget } from './routing'

const task = (content: string | undefined, reportId?: string): NotificationMsg => ({ id: 'n-1', content, taskId: 't-9', reportId })
const report = (content: string): NotificationMsg => ({ id: 'n-2', content, taskId: 't-9', reportId: 'r-5' })

const inspection: MessageTarget = { name: 'releaseDetectionDetails', args: { id: 't-9' } }
const stationed: MessageTarget = { name: 'generalResidentDetails', args: { id: 't-9', type: 'mine' } }
const reportPage = (name: MessageTarget['name'], kind: string): MessageTarget => ({ name, args: { id: 'r-5', name: kind, type: 'mandator' } })

describe('where a message leads', () => {
  it.each<[string, NotificationMsg, MessageTarget | undefined]>([
    ['an inspection task code', task('任务T-JY001已被接单'), inspection],
    ['a code anywhere in the text', task('您的任务编号为 T-JY20250518001，请查收'), inspection],
    ['another code: a stationed service task', task('任务T-ZC002已完成'), stationed],
    ['lower-case "jy" is another code', task('任务T-jy001'), stationed],
    ['digits and the underscore are word characters', task('T-_1'), stationed],
    ['only the first code counts', task('T-ZC002 转自 T-JY001'), stationed],
    ['a "T-" followed by one word character and then the code', task('T-J T-JY001'), inspection],
    ['fewer than two word characters after every "T-"', task('T-J, T-'), undefined],
    ['a Chinese character is no word character', task('T-检验'), undefined],
    ['no code at all', task('您的实名认证已通过'), undefined],
    ['no content', task(undefined), undefined],
    ['an empty report id is no report', task('任务T-JY001已被接单', ''), inspection],
    ['a daily report', report('检验员已提交日报'), reportPage('serviceReportDetails', 'taskReport')],
    ['a daily report first, then a weekly one', report('日报与周报已生成'), reportPage('serviceReportDetails', 'taskReport')],
    ['a weekly report', report('第20周周报已生成'), reportPage('rangeReportDetails', 'weekReport')],
    ['a monthly report', report('5月月报已生成'), reportPage('rangeReportDetails', 'monthReport')],
    ['a weekly before a monthly report', report('周报、月报已生成'), reportPage('rangeReportDetails', 'weekReport')],
    ['any other report: a man-hour report', report('任务报告已生成 T-JY001'), reportPage('reportDetails', 'hourReport')],
    ['a report message without content', { id: 'n-3', reportId: 'r-5' }, undefined],
  ])('%s', (_name, msg, target) => {
    expect(messageTarget(msg)).toEqual(target)
  })
})
