// The goods description's reader, loaded once the goods detail has drawn its first frame (with the sanitiser).
export { htmlParser as readDescription } from '@/core/htmlParser'
