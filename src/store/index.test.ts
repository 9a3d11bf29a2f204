/*
 * Covers both ways useAppStore gets its container: creating one when none is active, or using the
 * active one.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './index'

describe('app store', () => {
  it('is made on first use without an installed container and keeps its values from one use to the next', () => {
    setActivePinia(undefined)
    useAppStore().distributionId = 'D1'
    expect(useAppStore().distributionId).toBe('D1')
  })

  it('uses a container made beforehand', () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    useAppStore().verificationKey = 'K'
    // State is keyed by the store id 'app'; a separate container would leave this undefined.
    expect(pinia.state.value.app?.verificationKey).toBe('K')
  })
})
