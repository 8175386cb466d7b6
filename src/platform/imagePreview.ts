// The image viewer, in a chunk of its own (see previewImage in media.ts).
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
