/*
 * Mounts the history card with two rows, the first one chosen, and checks its markup and the
 * events it emits for taps on a row, on a delete button and beside the rows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EditorHistoryCard from './EditorHistoryCard.vue'

const rows = [
  { record: { id: 'c1', name: '张伟' }, chosen: true },
  { record: { id: 'c2', name: '李娜' }, chosen: false },
]

function mountList() {
  return mount(EditorHistoryCard<(typeof rows)[number]>, {
    props: { rows },
    slots: { row: ({ row }: { row: (typeof rows)[number] }) => row.record.name },
  })
}

describe('EditorHistoryCard', () => {
  it('should mark the chosen row and report a row tap and a delete with its record', async () => {
    const wrapper = mountList()
    const choose = wrapper.findAll('button.choose')
    expect(choose.map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([
      ['张伟', 'true'],
      ['李娜', 'false'],
    ])
    await choose[1]?.trigger('click')
    // The delete goes to the first row and the choice to the second, so a mix-up of records would
    // show.
    await wrapper.findAll('[aria-label="删除"]')[0]?.trigger('click')
    // The outer array lists the events and the inner one the arguments: one event, carrying the
    // bare record and not the row around it.
    expect(wrapper.emitted('choose')).toEqual([[rows[1]?.record]])
    expect(wrapper.emitted('remove')).toEqual([[rows[0]?.record]])
    // a tap on a row is no tap beside the rows
    expect(wrapper.emitted('tapBeside')).toBeUndefined()
  })

  it('should report a tap on the list beside its rows', async () => {
    const wrapper = mountList()
    await wrapper.get('[role="region"]').trigger('click')
    await wrapper.get('.title').trigger('click')
    expect(wrapper.emitted('tapBeside')).toHaveLength(2)
  })
})
