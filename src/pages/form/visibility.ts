/**
 * Which dependent items of a form are shown. The rule is not "shown when the parent holds one of
 * the item's texts": only choices are walked, a first-level choice counts only before the first
 * dependent choice, and from there the dependent choices decide. The full-width form and the read-only
 * views of filed forms apply the same rule, so it is a function of the item list alone.
 */
import { isDependent, isDependentChoice, isFirstLevelChoice, isChoice, type FormItem } from './items'

const parentTexts = (item: FormItem): readonly string[] => item.dependencyParentValue ?? []

/** An unanswered choice (no `value`) equals no text; a value of another kind equals none either. */
const holds = (choice: FormItem, text: string): boolean => choice.value === text

/**
 * Which items of `items` are shown: always-shown items always, dependent ones while
 * `checkIsSelect` accepts them. What that walk reads is gathered in one pass over the form: asked
 * item by item, each dependent item walked the whole form for every dependent choice, and a form
 * of a hundred items took a slow phone several milliseconds at every answer.
 */
export function shownIn(items: readonly FormItem[]): (item: FormItem) => boolean {
  const choices = items.filter(isChoice)
  const firstDependent = choices.findIndex(isDependentChoice)
  // the answers of the choices the walk passes before it meets a dependent choice
  const before = new Set(choices.slice(0, firstDependent < 0 ? undefined : firstDependent).map((choice) => choice.value))
  const firstLevel = new Set(choices.filter(isFirstLevelChoice).map((choice) => choice.value))
  // the answers of the dependent choices that hang on a first-level answer
  const answered = new Set(
    choices.filter((choice) => isDependentChoice(choice) && parentTexts(choice).some((text) => text !== '' && firstLevel.has(text))).map((choice) => choice.value),
  )
  return (item) => {
    if (!isDependent(item)) return true
    const texts = parentTexts(item)
    if (texts.some((text) => text !== '' && before.has(text))) return true
    return firstDependent >= 0 && texts.some((text) => answered.has(text))
  }
}

/** A dependent item is shown: the walk over the choices of the form decides. */
export function checkIsSelect(item: FormItem, items: readonly FormItem[]): boolean {
  const texts = parentTexts(item).filter((text) => text !== '')
  for (const choice of items) {
    if (!isChoice(choice)) continue
    if (isDependentChoice(choice)) return checkNullValueSelection(item, items)
    if (texts.some((text) => holds(choice, text))) return true
  }
  return false
}

/** Some dependent choice that is itself answered on the first level holds one of the item's texts ("" included). */
export function checkNullValueSelection(item: FormItem, items: readonly FormItem[]): boolean {
  const texts = parentTexts(item)
  return items.some(
    (choice) => isDependentChoice(choice) && checkNullValueSelectionNext(choice, items) && texts.some((text) => holds(choice, text)),
  )
}

/** A non-empty parent text of the dependent choice is the answer of some first-level choice of the form. */
export function checkNullValueSelectionNext(choice: FormItem, items: readonly FormItem[]): boolean {
  const texts = parentTexts(choice).filter((text) => text !== '')
  return items.some((first) => isFirstLevelChoice(first) && texts.some((text) => holds(first, text)))
}
