/*
 * Checks when the details frame shows its slot content: two animation frames after mounting while
 * the reply is pending, or straight away once the reply arrives. The stubs queue the requested
 * frames, the queue starts empty for each test, and frame() runs one batch and waits for Vue's
 * redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { ClientTask } from '@/records/task'
import TaskDetailsFrame from './TaskDetailsFrame.vue'

// the browser's frames, run by the test one at a time
let callbacks: FrameRequestCallback[]
async function frame(): Promise<void> {
  // The queue is swapped out before it runs, so a callback that asks for another frame lands in
  // the next batch.
  const due = callbacks
  callbacks = []
  for (const callback of due) callback(performance.now())
  await nextTick()
}

beforeEach(() => {
  callbacks = []
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callbacks.push(callback))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
})
afterEach(() => vi.unstubAllGlobals())

function details() {
  return mount(TaskDetailsFrame, {
    props: { title: '任务详情', task: ClientTask.fromJson({ id: 't1' }), loading: true, answers: true },
    slots: { default: () => h('p', { class: 'sections' }, '任务内容') },
  })
}

describe("the task details page's own sections", () => {
  it('should come a frame after the parties while the reply is on its way', async () => {
    const wrapper = details()
    expect(wrapper.text()).toContain('客户信息')
    expect(wrapper.find('.sections').exists()).toBe(false)
    // One frame is not enough: the sections need a second one.
    await frame()
    expect(wrapper.find('.sections').exists()).toBe(false)
    await frame()
    expect(wrapper.find('.sections').exists()).toBe(true)
    expect(wrapper.find('.confirm-row').exists()).toBe(true)
  })

  it('should come with a reply that is there first, in the same redraw as the parties it fills in', async () => {
    const wrapper = details()
    await wrapper.setProps({ loading: false, task: ClientTask.fromJson({ id: 't1', client: { name: '张三' } }) })
    // No frame() has run here, so any queued callbacks are still waiting and only the changed
    // props can have brought the sections.
    expect(wrapper.find('.sections').exists()).toBe(true)
    expect(wrapper.find('.confirm-row').exists()).toBe(true)
  })
})
