import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { inNextTask } from '@/platform/idle'
import type { Widget } from './types'

/** Widgets of a column put in the page at once: the first screen and a little more. */
export const FIRST_SLICE = 6
/** Widgets put in the page in each task after that. */
export const NEXT_SLICE = 8

/**
 * The widgets of a column that are in the page so far: the first few at once, the rest a slice
 * per task after that (each widget's own drawing comes in a task of its own, see `WidgetView`), so that
 * putting a long document in the page does not hold a slow phone's main thread for long. A new
 * list starts again from its first slice.
 */
export function useWidgetSlices(widgets: Ref<readonly Widget[]>): Ref<readonly Widget[]> {
  const count = ref(FIRST_SLICE)
  let cancel: (() => void) | null = null
  const more = () => {
    cancel = null
    count.value += NEXT_SLICE
    if (count.value < widgets.value.length) cancel = inNextTask(more)
  }
  watch(
    widgets,
    (list) => {
      cancel?.()
      cancel = null
      count.value = FIRST_SLICE
      if (list.length > FIRST_SLICE) cancel = inNextTask(more)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancel?.())
  return computed(() => (widgets.value.length > count.value ? widgets.value.slice(0, count.value) : widgets.value))
}
