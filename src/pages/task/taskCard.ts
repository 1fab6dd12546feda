/** A label-and-value line of a task list's card; without a value the label runs across. */
export interface TaskCardLine {
  label: string
  value?: string
}

/** A button under the card; with `href` it is a link (the dialler's "tel:"). */
export interface TaskCardAction {
  key: string
  text: string
  icon: string
  href?: string
}

/** What a list shows of a task on its card. */
export interface TaskCardFace {
  serial: string
  lines: readonly TaskCardLine[]
  fees: readonly TaskCardLine[]
  time: string
}
