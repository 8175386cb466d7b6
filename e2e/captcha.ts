import { expect, type Locator } from '@playwright/test'

/** The demo shop draws the code into its SVG captcha; read it back from the image address. */
export async function captchaAnswer(img: Locator): Promise<string> {
  await expect(img).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
  const src = (await img.getAttribute('src')) ?? ''
  const svg = Buffer.from(src.split(',')[1], 'base64').toString('utf8')
  return [...svg.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]).join('')
}
