/*
 * Mounts the history list with plain slot content and checks its empty text, its rows and what a
 * tap opens. The navigator is mocked, so a tap ends in a recorded push instead of a page change.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import type { Attendance } from '@/records/party'
import SignInHistory from './SignInHistory.vue'

const push = vi.fn()
// The push mock is looked up when the navigator is called, not when the module is loaded, so it is
// initialised by then.
vi.mock('@/router/navigator', () => ({ navigator: () => ({ push }) }))

const slots = {
  badge: ({ record }: { record: Attendance }) => h('b', record.type),
  lines: ({ record }: { record: Attendance }) => h('i', record.id),
}

describe('SignInHistory', () => {
  it('should say "暂无历史" without records', () => {
    const wrapper = mount(SignInHistory, { props: { records: [] }, slots })
    expect(wrapper.text()).toContain('暂无历史')
    expect(wrapper.find('li').exists()).toBe(false)
  })

  it('should draw each record through the slots and open the tapped one on the map', async () => {
    const records: Attendance[] = [
      { id: 'a1', type: 'Checkout', latitude: 31.2, longitude: 121.4 },
      { id: 'a2', type: 'Checkin', latitude: 30.1, longitude: 120.2 },
    ]
    const wrapper = mount(SignInHistory, { props: { records }, slots })
    expect(wrapper.findAll('li').map((li) => [li.get('b').text(), li.get('.what i').text()])).toEqual([
      ['Checkout', 'a1'],
      ['Checkin', 'a2'],
    ])
    expect(wrapper.text()).not.toContain('暂无历史')
    await wrapper.findAll('button.row')[1]!.trigger('click')
    // The exact match shows that the tapped record passes on its coordinates alone, without its id
    // or type.
    expect(push).toHaveBeenCalledExactlyOnceWith('showPositionPage', { data: { latitude: 30.1, longitude: 120.2 } })
  })
})
