/*
 * Checks that share parameters are written in a fixed key order, with a missing description as
 * null.
 */
import { describe, expect, it } from 'vitest'
import { ShareParams } from './shareParams'

describe('ShareParams', () => {
  it.each([
    ['all three fields', { title: '检验任务详情', url: 'https://web.example.cn/task/task-8812', description: '前保险杠外观全检' }],
    ['no description (the problem-feedback details)', { title: '问题反馈详情', url: 'https://web.example.cn/feedback/fb-12' }],
  ])('should write %s as title, url, description', (_case, fields) => {
    const out = ShareParams.toJson(ShareParams.create(fields))
    expect(Object.keys(out)).toEqual(['title', 'url', 'description'])
    // The spread follows the null default, so a row's own description replaces it.
    expect(out).toEqual({ description: null, ...fields })
  })
})
