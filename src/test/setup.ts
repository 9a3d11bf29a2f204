import { afterEach } from 'vitest'
import { setStorageBackendForTest } from '@/platform/storage'
import { resetFeedbackForTest } from '@/platform/feedback'
import { resetNavigationForTest } from '@/platform/navigation'

// every test starts on a fresh device
afterEach(() => {
  setStorageBackendForTest(null)
  resetFeedbackForTest()
  resetNavigationForTest()
})
setStorageBackendForTest(null)
