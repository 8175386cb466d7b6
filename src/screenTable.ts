// Every screen's loader, in a chunk of its own: the entry knows the routes (virtual:screen-routes) and loads
// this table when a screen that is not a first screen opens, or once the first screen has drawn.
export const screens = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/pages_tool/**/*.vue',
  '/src/pages_promotion/**/*.vue',
  '!**/components/**',
])
