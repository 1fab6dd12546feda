import { nextTick, ref, watch, type Ref } from 'vue'

/**
 * A dialog mounted closed still costs its kit components (dialog, popup, veil, transitions) at
 * every mount of its page, and most pages' dialogs never open. `mounted` turns true at the first
 * opening and stays; `shown` follows `open`, but its first true comes a tick after the dialog has
 * mounted closed, so that it opens with the kit's animation as before.
 */
export function useLazyShow(open: () => boolean): { mounted: Ref<boolean>; shown: Ref<boolean> } {
  const mounted = ref(open())
  const shown = ref(open())
  watch(open, (now) => {
    if (now && !mounted.value) {
      mounted.value = true
      void nextTick(() => {
        shown.value = open()
      })
    } else shown.value = now
  })
  return { mounted, shown }
}
