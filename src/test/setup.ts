// Every test starts with empty storage.
import { beforeEach } from 'vitest'
import { useStorageBackend } from '@/platform/storage'

beforeEach(() => {
  useStorageBackend(null)
})
