import { shallowRef } from 'vue'
import { getLicencePhoto } from '@/api/store'
import type { LicencePhoto } from '@/api/types'
import { previewImage } from '@/platform/preview'
import { failureMessage, resultRecord } from '@/utils/loadFailure'

/** What the licence screen shows: loading, the failure state, no licence, or the pictures. */
export type LicenceView =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'shown'; storeName: string; pictures: string[] }

const STORE_ID = /^[0-9A-Za-z_-]{1,64}$/

/** The licence pictures of an answer: the addresses of `licencePhoto`, a text joined by ",". */
export function licencePictures(record: Partial<LicencePhoto> | null): string[] {
  const text = typeof record?.licencePhoto === 'string' ? record.licencePhoto : ''
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** "营业执照": the licence photo of the store given as `id`, each picture opening the preview. */
export function useLicencePhoto() {
  const view = shallowRef<LicenceView>({ state: 'loading' })
  let storeId = ''
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    if (!STORE_ID.test(storeId)) {
      view.value = { state: 'shown', storeName: '', pictures: [] }
      return
    }
    view.value = { state: 'loading' }
    const res = await getLicencePhoto(storeId)
    if (mine !== generation) return
    const body = res.data as { success?: unknown } | null | undefined
    if (!body || typeof body !== 'object' || body.success !== true) {
      view.value = { state: 'failed', message: failureMessage(res) }
      return
    }
    const record = resultRecord<LicencePhoto>(res)
    view.value = { state: 'shown', storeName: typeof record?.storeName === 'string' ? record.storeName : '', pictures: licencePictures(record) }
  }

  function open(query: { id?: string }): Promise<void> {
    storeId = query.id ?? ''
    return load()
  }

  function preview(index: number): void {
    const current = view.value
    if (current.state === 'shown') previewImage({ urls: current.pictures, current: index })
  }

  return { view, open, load, preview }
}
