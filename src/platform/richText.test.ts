/*
 * Follows one computed text from empty to sanitised. The loaded sanitiser stays in module state,
 * so the waiting phase can be seen only before the first load.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { loadSanitizer, useSafeHtml } from './richText'

describe('rich text', () => {
  it('is drawn empty until the sanitiser arrives, then sanitised by its rules, and follows its source', async () => {
    const source = ref('')
    const lazy = ref(true)
    const safe = useSafeHtml(() => source.value, () => ({ lazyImages: lazy.value }))
    expect(safe.value).toBe('')
    source.value = '<p onclick="steal()">hi<img src="https://x.test/a.png"></p>'
    // asking for the text asks for the sanitiser
    expect(safe.value).toBe('')
    const sanitize = await loadSanitizer()
    await nextTick()
    expect(safe.value).toBe(sanitize(source.value, { lazyImages: true }))
    expect(safe.value).not.toContain('onclick')
    // The options are read inside the computed, so changing them alone recomputes the text.
    lazy.value = false
    expect(safe.value).toBe(sanitize(source.value, { lazyImages: false }))
  })
})
