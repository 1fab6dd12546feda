/**
 * How a text field that is typed into is kept cheap. Chromium restyles a field's placeholder at
 * every change of its value, and that also laid the page out again at every key: the hint is
 * therefore set only while the field is empty, when it shows. A bound `value` is written as an
 * attribute too, with the same effect; the text is written as the field's property only.
 */
import type { Directive } from 'vue'

type TextField = HTMLInputElement | HTMLTextAreaElement

/** The field carries `hint` as its placeholder while it is empty, and none while it holds text. */
export function hintWhileEmpty(field: TextField, hint: string): void {
  const wanted = field.value === '' && hint !== '' ? hint : null
  if (field.getAttribute('placeholder') === wanted) return
  if (wanted === null) field.removeAttribute('placeholder')
  else field.setAttribute('placeholder', wanted)
}

export interface FieldText {
  text: string
  hint: string
}

const HINT = Symbol('hint')
type Held = TextField & { [HINT]?: string }

function show(el: Held, { text, hint }: FieldText): void {
  if (el.value !== text) el.value = text
  el[HINT] = hint
  hintWhileEmpty(el, hint)
}

/**
 * `v-field-text="{ text, hint }"`: the field shows `text`, and `hint` while empty. Its own `input`
 * listener runs after the component's, so a field whose owner rewrites the typed text is judged
 * by what it keeps.
 */
export const vFieldText: Directive<Held, FieldText> = {
  beforeMount(el, { value }) {
    show(el, value)
    el.addEventListener('input', () => hintWhileEmpty(el, el[HINT] ?? ''))
  },
  beforeUpdate(el, { value }) {
    show(el, value)
  },
}
