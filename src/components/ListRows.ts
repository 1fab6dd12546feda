import { defineComponent, h, type PropType, type Slot } from 'vue'
import { ROW_INDEX_ATTRIBUTE } from './useRowWindow'

/** A drawn row: the item and its index in the list. */
export interface DrawnRow {
  item: unknown
  index: number
}

/**
 * The drawn rows of a list, apart from its spacers and the kit's flags: a redraw of those (a
 * spacer's new height, the end-of-list check's flag) leaves the rows as they are instead of
 * running every row's slot again. The rows are still the box's own children.
 */
export default defineComponent({
  name: 'ListRows',
  props: {
    rows: { type: Array as PropType<readonly DrawnRow[]>, required: true },
    row: { type: Function as PropType<Slot>, required: true },
  },
  setup(props) {
    return () =>
      props.rows.map(({ item, index }) => h('div', { key: index, class: 'row', [ROW_INDEX_ATTRIBUTE]: index }, props.row({ item, index })))
  },
})
