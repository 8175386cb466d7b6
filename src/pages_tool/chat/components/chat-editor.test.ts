/*
 * Mounts the editor in the document and drives it through its exposed getContents, setContents and
 * clear, or through a synthetic paste event. The cases compare the exact HTML read back, so a
 * change in how the editor writes an empty paragraph fails here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatEditor from './chat-editor.vue'

function paste(el: Element, data: Record<string, string>): void {
  const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
  // A plain Event carries no clipboardData, so it is defined by hand; a type absent from data
  // reads as an empty string, as on a real clipboard.
  Object.defineProperty(event, 'clipboardData', { value: { getData: (type: string) => data[type] ?? '' } })
  el.dispatchEvent(event)
}

describe('the chat editor', () => {
  it('starts and clears to one empty paragraph', () => {
    const wrapper = mount(ChatEditor, { attachTo: document.body })
    expect(wrapper.vm.getContents().html).toBe('<p><br></p>')
    wrapper.vm.setContents('<p>你好</p>')
    expect(wrapper.vm.getContents().html).toBe('<p>你好</p>')
    wrapper.vm.clear()
    expect(wrapper.vm.getContents().html).toBe('<p><br></p>')
    wrapper.unmount()
  })

  it('pasting HTML inserts only its text, lines as breaks', async () => {
    const wrapper = mount(ChatEditor, { attachTo: document.body })
    paste(wrapper.element, { 'text/html': '<b onclick="x()">粗</b><img src=x onerror=alert(1)>', 'text/plain': '粗<b>\n第二行' })
    // The plain text's angle brackets come back escaped and its newline as a break; nothing of the
    // text/html entry survives.
    expect(wrapper.vm.getContents().html).toBe('<p>粗&lt;b&gt;<br>第二行</p>')
    expect(wrapper.emitted('input')?.at(-1)).toEqual([{ html: '<p>粗&lt;b&gt;<br>第二行</p>' }])
    wrapper.unmount()
  })

  it('writes content only through the sanitiser', () => {
    const wrapper = mount(ChatEditor, { attachTo: document.body })
    wrapper.vm.setContents('<p>a<img src="https://img.example/e.png" onerror="x()"><script>x()</script></p>')
    expect(wrapper.vm.getContents().html).toBe('<p>a<img src="https://img.example/e.png"></p>')
    wrapper.unmount()
  })
})
