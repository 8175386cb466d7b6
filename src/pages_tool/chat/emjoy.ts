// The chat's emoji pictures on the image host, in the order the panel shows them.
export const EMJOY_COUNT = 24

export const emjoyList: readonly string[] = Array.from(
  { length: EMJOY_COUNT },
  (_, i) => `public/static/app/chat/emjoy/${i + 1}.png`,
)
