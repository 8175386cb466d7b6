/*
 * Exercises ownFontSources on plain strings, without running PostCSS or writing files: a stub
 * callback stands in for the font writer.
 */
import { describe, expect, it } from 'vitest'
import { ownFontSources } from './postcss-own-fonts'

/**
 * The size is that of the decoded bytes, which the 4096-byte threshold is compared with, not of
 * the longer base64 text.
 */
const inline = (bytes: number) => `url(data:font/woff2;charset=utf-8;base64,${Buffer.alloc(bytes, 7).toString('base64')}) format("woff2")`

describe('font sources of the build', () => {
  it('drops sources on other hosts, and keeps the value when nothing else is left', () => {
    expect(ownFontSources(`url(./a.woff2) format("woff2"), url(//cdn.example.com/a.woff?t=1) format("woff")`)).toBe('url(./a.woff2) format("woff2")')
    expect(ownFontSources('url(https://cdn.example.com/a.woff)')).toBe('url(https://cdn.example.com/a.woff)')
  })

  it('writes a large inlined font out and keeps a small one inline', () => {
    const handed: [string, number][] = []
    const outline = (type: string, bytes: Buffer) => (handed.push([type, bytes.length]), './icons.woff2')
    expect(ownFontSources(`${inline(20_000)}, url(//cdn.example.com/a.woff) format("woff")`, outline)).toBe('url("./icons.woff2") format("woff2")')
    expect(handed).toEqual([['woff2', 20_000]])
    const small = inline(1000)
    expect(ownFontSources(small, outline)).toBe(small)
    // Still one entry from the first call: 1000 bytes is under 4096, so the callback was not
    // called again.
    expect(handed).toHaveLength(1)
  })
})
