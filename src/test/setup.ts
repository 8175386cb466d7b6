// Every test starts with empty storage and no fakes left over from another file.
import { beforeEach } from 'vitest'
import { useStorageBackend } from '@/platform/storage'
import { resetDeviceDouble } from '@/platform/device'
import { resetMediaDouble } from '@/platform/media'
import { useWebViewDouble } from '@/platform/webview'
import { useWebSocketImpl } from '@/platform/socket'
import { useFetch } from '@/platform/http'

beforeEach(() => {
  useStorageBackend(null)
  resetDeviceDouble()
  resetMediaDouble()
  useWebViewDouble(null)
  useWebSocketImpl(null)
  useFetch(null)
})
