/*
 * Mounts single chat rows from hand-built message props and checks the text, markup and failure
 * mark they draw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatMessage from './chat-message.vue'

describe('a servicer text row', () => {
  it('draws hostile HTML as harmless rich text', () => {
    const content =
      '<p>看这里<img src="x.png" onerror="alert(1)"><a href="javascript:alert(2)">链接</a><script>alert(3)</script></p>'
    const wrapper = mount(ChatMessage, { props: { message: { isItMe: false, contentType: 'string', content, sendStatus: true } } })
    const html = wrapper.html()
    expect(wrapper.text()).toContain('看这里')
    expect(html).not.toMatch(/onerror|javascript:|<script|alert\(3\)/)
    // The link may be dropped or kept without its address, and both pass; the exists check comes
    // first because attributes throws on an element that was not found.
    expect(wrapper.find('a').exists() ? wrapper.find('a').attributes('href') : undefined).toBeUndefined()
    wrapper.unmount()
  })

  it('marks a row that failed to send, and draws nothing for a kind it does not know', () => {
    const failed = mount(ChatMessage, { props: { message: { isItMe: true, contentType: 'string', content: '<p>在吗</p>', sendStatus: false } } })
    expect(failed.find('[aria-label="发送失败"]').exists()).toBe(true)
    // An empty message has no contentType, so not even the row's outer element may appear.
    const unknown = mount(ChatMessage, { props: { message: {} } })
    expect(unknown.text()).toBe('')
    expect(unknown.find('.chat-row').exists()).toBe(false)
  })
})
