/**
 * The state of one full-width form: the engine's form state (`useFormItems`) with the full-width
 * rules. The "Dynamic" lists are rebuilt from the entries after each write but a typed text, so
 * they never grow.
 */
import { useFormItems } from '../form/useFormItems'
import { chooseFullText, fullCell, fullDeletePicture, fullSubmit, fullWheelTexts, loadFullForm, refreshFullDynamic } from './fullForm'

export function useFullForm(formId: string) {
  const { drawn, load, changeText, pickDate, openPicker, addPicture, removePicture, submit } = useFormItems({
    load: (orgId) => loadFullForm(formId, orgId),
    draws: (item) => fullCell(item) !== undefined,
    refresh: refreshFullDynamic,
    wheelTexts: (item) => fullWheelTexts(item),
    choose: (items, item, position) => {
      chooseFullText(items, item, position)
      return true
    },
    deletePicture: (_items, item, name) => fullDeletePicture(item, name),
    check: fullSubmit,
  })
  return { drawn, load, changeText, pickDate, openPicker, addPicture, removePicture, submit }
}

export type FullForm = ReturnType<typeof useFullForm>
