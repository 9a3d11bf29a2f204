import { computed, ref, shallowRef } from 'vue'
import { getComplainDetail } from '@/api/afterSale'
import { previewImage } from '@/platform/preview'
import type { ComplaintMessage, ComplaintRecord } from '@/api/types'
import { list, present, queryText, text } from '@/components/after-sale/records'
import { hasId, isLoadFailure, recordOrFailure } from '@/utils/loadFailure'

/** One complaint: the buyer's side, the store's appeal, the dialogue and the platform's arbitration. */

/** The pictures of the store's appeal: a JSON list in a text; anything else shows none. */
export function appealPictures(value: unknown): string[] {
  if (typeof value !== 'string' || value.trim() === '') return []
  try {
    const parsed = JSON.parse(value) as unknown
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string' && p !== '') : []
  } catch {
    return []
  }
}

/** Who wrote a message of the dialogue. */
export function speaker(owner: unknown): string {
  return owner === 'PLATFORM' ? '平台' : owner === 'BUYER' ? '买家' : '卖家'
}

export function orNone(value: unknown): string {
  return present(value) ? text(value) : '暂无'
}

export function useComplaintDetail() {
  const complaint = shallowRef<ComplaintRecord>({})
  /** the sections show once the complaint has answered */
  const loaded = ref(false)
  const failure = ref<string | null>(null)
  let id = ''

  const buyerPictures = computed(() => list<unknown>(complaint.value.orderComplaintImages).filter((p): p is string => typeof p === 'string' && p !== ''))
  const storePictures = computed(() => appealPictures(complaint.value.appealImagesList))
  const messages = computed(() => list<ComplaintMessage>(complaint.value.orderComplaintCommunications).filter((m) => m && typeof m === 'object'))

  async function open(query: Record<string, string>): Promise<void> {
    id = queryText(query.id)
    await load()
  }

  /** The complaint; a failed answer shows the failure state (never "暂无" for what is not known). */
  async function load(): Promise<void> {
    failure.value = null
    const found = recordOrFailure<ComplaintRecord>(await getComplainDetail(id), hasId)
    if (isLoadFailure(found)) failure.value = found.failure
    else {
      complaint.value = found
      loaded.value = true
    }
  }

  /** The full-screen preview of one group of pictures (the buyer's or the store's) at the tapped one. */
  function openPreview(images: string[], index: number): void {
    previewImage({ urls: images, current: index })
  }

  return { complaint, loaded, failure, buyerPictures, storePictures, messages, open, load, openPreview }
}
