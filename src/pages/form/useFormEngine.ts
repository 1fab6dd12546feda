/**
 * The state of one embedded form: the shared form state (`useFormItems`) with the engine's rules,
 * the initial values and the owner's last word put in on loading, and the samples' page.
 */
import { fileUrl, HttpUrl } from '@/net/HttpUrl'
import { isJsonObject } from '@/records/rule'
import { navigator } from '@/router/navigator'
import { useMsgData } from '@/stores'
import { chooseOption, refreshDynamicLists, wheelTexts } from './choices'
import { doDeleteItem } from './cells'
import { loadForm, type FormRequest } from './engine'
import { isDrawnKind, type FormItem } from './items'
import { hideKeyboard } from '@/utils/keyboard'
import { MULTI_DATA_DRAFT, multiInputArgs, SAMPLES_UPDATED, takeSamples } from './samples'
import { doSubmit } from './submission'
import { plain, useFormItems } from './useFormItems'

export type FormOptions = Omit<FormRequest, 'orgId'>

export function pictureUrl(name: string): string {
  return fileUrl(HttpUrl.imgUrl, name)
}

export function useFormEngine(options: FormOptions) {
  const msgData = useMsgData()
  const { items, redraw, ...form } = useFormItems({
    load: (orgId) => loadForm({ ...options, orgId }),
    draws: isDrawnKind,
    refresh: refreshDynamicLists,
    wheelTexts,
    choose: chooseOption,
    deletePicture: doDeleteItem,
    check: doSubmit,
  })

  async function openSamples(item: FormItem): Promise<void> {
    hideKeyboard()
    const result = await navigator().push('multiInputPage', plain(multiInputArgs(item)))
    if (result !== SAMPLES_UPDATED) return
    const held = msgData.getMultiData(MULTI_DATA_DRAFT)
    if (isJsonObject(held)) takeSamples(items.value, item, held)
    redraw()
  }

  return { ...form, openSamples }
}

export type FormEngine = ReturnType<typeof useFormEngine>
