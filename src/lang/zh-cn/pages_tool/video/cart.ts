export { default } from '@/lang/zh-cn/pages/goods/cart'
