import { shallowRef } from 'vue'
import { getExpress } from '@/api/trade'
import type { PageQuery } from '@/platform/navigation'
import { useMemberGate } from '@/pages/mine/memberGate'
import { isLoadFailure, rowsOrFailure } from '@/utils/loadFailure'

/** One trace event: what happened and where, and when. */
export interface TraceEvent {
  AcceptStation: string
  AcceptTime: string
}

/** The trace holder of a parcel: its events, oldest first. */
export interface vrTraces {
  traces?: TraceEvent[]
}

export interface ParcelItem {
  goodName: string
  num: number | string
}

export interface ParcelRecord {
  index: string | number
  logisticsCompany: string
  logisticsNo: string
  vrTraces?: vrTraces | null
  items: ParcelItem[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A parcel as the screen reads it; a trace list that is not a list counts as none. */
export function parcelOf(raw: unknown, position: number): ParcelRecord {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const holder = r.vrTraces && typeof r.vrTraces === 'object' ? (r.vrTraces as { traces?: unknown }) : null
  const traces = Array.isArray(holder?.traces)
    ? holder.traces
        .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object')
        .map((t) => ({ AcceptStation: text(t.AcceptStation), AcceptTime: text(t.AcceptTime) }))
    : undefined
  const items = Array.isArray(r.items) ? r.items.filter((i): i is Record<string, unknown> => !!i && typeof i === 'object') : []
  return {
    index: typeof r.index === 'string' || typeof r.index === 'number' ? r.index : position,
    logisticsCompany: text(r.logisticsCompany),
    logisticsNo: text(r.logisticsNo),
    vrTraces: holder ? { ...(traces ? { traces } : {}) } : null,
    items: items.map((i) => ({ goodName: text(i.goodName), num: typeof i.num === 'number' || typeof i.num === 'string' ? i.num : '' })),
  }
}

/** The trace events of a parcel to draw; none when the parcel has no trace. */
export function tracesOf(parcel: ParcelRecord): TraceEvent[] {
  return parcel.vrTraces?.traces ?? []
}

/**
 * "订单跟踪": the parcels of an order. Opened from the order list with `order_sn`, or from the order
 * detail with `logi_id`, `ship_no` and `order_sn`; the parcels always come by the order's `order_sn`.
 */
export function useParcels() {
  const signedIn = useMemberGate()
  const parcels = shallowRef<ParcelRecord[]>([])
  const loaded = shallowRef(false)
  const failure = shallowRef<string | null>(null)
  let sent = ''

  async function load(query: PageQuery): Promise<void> {
    const sn = query.order_sn ?? ''
    if (!sn || !signedIn()) {
      loaded.value = true
      return
    }
    sent = sn
    await fetch()
  }

  /** The parcels of the order; a failed answer shows the failure state, never "目前没有物流轨迹信息". */
  async function fetch(): Promise<void> {
    const found = rowsOrFailure<unknown>(await getExpress(sent))
    failure.value = isLoadFailure(found) ? found.failure : null
    if (isLoadFailure(found)) return
    parcels.value = found.map(parcelOf)
    loaded.value = true
  }

  return { parcels, loaded, failure, load, retry: fetch }
}
