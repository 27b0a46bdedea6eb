/*
 * Runs the consent screen against a detached div and checks what it renders and how its promise
 * settles. The screen is built synchronously inside the call, so a test can query or click
 * straight after it. The agreement travels through storage, not through the root element, which is
 * why a second call with a new div can show what was remembered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { passPrivacyGate, PRIVACY_AGREED_KEY } from './privacyGate'

// Fixed addresses let the link assertions compare exact strings, independent of the configured
// ones.
vi.mock('@/config', () => ({
  agreementUrls: {
    service: 'https://maker.test/protocol/agreement.html',
    privacy: 'https://maker.test/protocol/privacy.html',
  },
}))

let root: HTMLElement

function buttonNamed(text: string): HTMLButtonElement {
  const found = [...root.querySelectorAll('button')].find((node) => node.textContent === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

beforeEach(() => {
  root = document.createElement('div')
})

describe('first-run privacy prompt', () => {
  it('shows the title, the text with both agreement links and the two buttons', () => {
    // No button is clicked here, so the promise stays pending; awaiting it would hang the test.
    void passPrivacyGate(root)
    expect(root.querySelector('h2')?.textContent).toBe('服务协议和隐私政策')
    const links = [...root.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])
    expect(links).toEqual([
      ['《服务协议》', 'https://maker.test/protocol/agreement.html'],
      ['《隐私政策》', 'https://maker.test/protocol/privacy.html'],
    ])
    const paragraphs = [...root.querySelectorAll('p')].map((p) => p.textContent)
    // The paragraph is assembled from text pieces and two links, and textContent joins them. The
    // pattern is anchored at the start only, leaving the rest of the wording free.
    expect(paragraphs[0]).toMatch(/^\u3000\u3000请你务必审慎阅读、充分理解《服务协议》和《隐私政策》各条款/)
    expect(paragraphs[1]).toBe('\u3000\u3000如果你同意，请点击下面按钮开始接受我们的服务。')
    expect(buttonNamed('同意并继续').style.color).toBe('#0079d0')
    expect(buttonNamed('拒绝并退出').style.color).toBe('#6a6a6a')
  })

  it('agreeing resolves true, clears the screen and is remembered', async () => {
    const passed = passPrivacyGate(root)
    buttonNamed('同意并继续').click()
    await expect(passed).resolves.toBe(true)
    expect(root.children).toHaveLength(0)
    expect(storage.get(PRIVACY_AGREED_KEY)).toBe(true)

    // A new div proves the remembered path draws nothing: the stored flag resolves the call before
    // the root is touched.
    const again = document.createElement('div')
    await expect(passPrivacyGate(again)).resolves.toBe(true)
    expect(again.children).toHaveLength(0)
  })

  it('refusing resolves false, leaves the closed screen and asks again next time', async () => {
    const passed = passPrivacyGate(root)
    buttonNamed('拒绝并退出').click()
    await expect(passed).resolves.toBe(false)
    expect(root.textContent).toContain('应用已关闭')
    expect(root.querySelector('button')).toBeNull()

    const next = document.createElement('div')
    void passPrivacyGate(next)
    expect(next.querySelector('h2')?.textContent).toBe('服务协议和隐私政策')
  })
})
