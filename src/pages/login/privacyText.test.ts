import { describe, expect, it } from 'vitest'
import { OUTSIDE_URLS, PRIVACY_ITEMS } from './privacyText'

describe('agreement text', () => {
  it('should hold 65 items with the headings at their places', () => {
    expect(PRIVACY_ITEMS).toHaveLength(65)
    const headings = PRIVACY_ITEMS.flatMap((item, i) => (item.kind === 'heading' ? [[i + 1, item.text]] : []))
    expect(headings).toEqual([
      [2, '1. 服务条款的确认和接受'],
      [4, '2. 服务条款的变更和修改'],
      [6, '3. 用户行为'],
      [7, '3.1 用户账号、密码和安全'],
      [9, '3.2 账号注册时的禁止行为'],
      [15, '3.3 用户在本应用上不得发布下列违法信息和照片：'],
      [30, '4. 上传或发布的内容'],
      [32, '1.用户信息公开情况说明'],
      [42, '2.隐私权政策适用范围'],
      [50, '4.Cookies'],
      [53, '5.收集用户信息'],
      [55, '6.使用您的摄像头'],
      [57, '使用您的摄像头等其他隐私权限'],
      [59, '4. 本应用当前所使用的SDK，第三方行为权限包括'],
      [64, '问题反馈：'],
    ])
  })

  it('should place the two outside links at items 61 and 63', () => {
    expect(PRIVACY_ITEMS[60]).toEqual({ kind: 'link', text: '《AURORA 极光隐私政策》', key: 'jpush' })
    expect(PRIVACY_ITEMS[62]).toEqual({ kind: 'link', text: '《微信开放平台开发者服务协议》', key: 'wechat' })
    expect(OUTSIDE_URLS.jpush).toMatch(/^https:\/\/[^/]+\/license\/privacy$/)
    expect(OUTSIDE_URLS.wechat).toMatch(/^https:\/\/[^/]+\/cgi-bin\/frame\?t=news\/protocol_developer_tmpl$/)
  })
})
