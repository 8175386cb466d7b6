// The page's first script, small and run as soon as it arrives (the app's entry imports it too, so it runs once).
import { startEarly } from '@/core/earlyStart'

startEarly(location.hash, import.meta.url)
