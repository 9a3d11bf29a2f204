import { afterEach } from 'vitest'
import { setStorageBackendForTest } from '@/platform/storage'
import { resetFeedbackForTest } from '@/platform/feedback'
import { resetNavigationForTest } from '@/platform/navigation'
import { resetEventsForTest } from '@/platform/events'
import { setUploaderForTest } from '@/platform/upload'
import { setMediaForTest } from '@/platform/media'
import { setDefaultTimeoutForTest } from '@/platform/http'
import { setLayoutPictureWaitForTest } from '@/components/storefront/page'

// every test starts on a fresh device
afterEach(() => {
  setStorageBackendForTest(null)
// the fake DOM loads no pictures: a page does not wait for one
setLayoutPictureWaitForTest(0)
  resetFeedbackForTest()
  resetNavigationForTest()
  resetEventsForTest()
  setUploaderForTest(null)
  setMediaForTest(null)
  setDefaultTimeoutForTest(null)
})
setStorageBackendForTest(null)
// the fake DOM loads no pictures: a page does not wait for one
setLayoutPictureWaitForTest(0)
