import { afterEach } from 'vitest'
import { setStorageBackendForTest } from '@/platform/storage'
import { resetFeedbackForTest } from '@/platform/feedback'
import { resetNavigationForTest } from '@/platform/navigation'
import { resetEventsForTest } from '@/platform/events'
import { setUploaderForTest } from '@/platform/upload'
import { setMediaForTest } from '@/platform/media'
import { setDefaultTimeoutForTest } from '@/platform/http'

// every test starts on a fresh device
afterEach(() => {
  setStorageBackendForTest(null)
  resetFeedbackForTest()
  resetNavigationForTest()
  resetEventsForTest()
  setUploaderForTest(null)
  setMediaForTest(null)
  setDefaultTimeoutForTest(null)
})
setStorageBackendForTest(null)
