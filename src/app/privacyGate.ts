/*
 * Asks for consent inside a given root element and reports the choice as a promise of a boolean. A
 * stored agreement short-circuits everything; otherwise small DOM helpers build the dialog, and
 * its two buttons settle the promise. Agreeing stores the flag and empties the root for the app,
 * while refusing stores nothing and swaps in a closed screen.
 */
import { storage } from '@/platform/storage'
import { agreementUrls } from '@/config'
import './privacyGate.css'

export const PRIVACY_AGREED_KEY = 'privacy_agreed'

/**
 * Two ideographic spaces. HTML collapses runs of ordinary spaces but not these, so the paragraph
 * indent survives.
 */
const INDENT = '\u3000\u3000'

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  // Strings passed to append become text nodes, so markup inside them is shown literally and not
  // parsed.
  node.append(...children)
  return node
}

/**
 * Returns the same node, so an id can be set inline within a children list.
 */
function withId<T extends HTMLElement>(node: T, id: string): T {
  node.id = id
  return node
}

function agreementLink(text: string, href: string): HTMLAnchorElement {
  const link = element('a', 'privacy-gate__link', [text])
  link.href = href
  link.target = '_blank'
  // The opened page gets no window.opener handle and no referrer.
  link.rel = 'noopener noreferrer'
  return link
}

function button(text: string, colour: string): HTMLButtonElement {
  const node = element('button', 'privacy-gate__button', [text])
  // A button's default type is submit, which would send a form if the root ever sat inside one.
  node.type = 'button'
  node.style.color = colour
  return node
}

function showClosedScreen(root: HTMLElement): void {
  root.replaceChildren(
    element('div', 'privacy-gate privacy-gate--closed', [
      element('p', 'privacy-gate__closed-title', ['应用已关闭']),
      element('p', 'privacy-gate__closed-text', ['你未同意服务协议和隐私政策，重新打开应用后可再次查看。']),
    ]),
  )
}

/**
 * The first-run consent screen. Resolves true once the user has agreed (at once when agreed before);
 * refusing leaves a closed screen and resolves false, so nothing of the app starts.
 */
export function passPrivacyGate(root: HTMLElement): Promise<boolean> {
  // The comparison is strict: a stored 1 or "true" does not count as agreement, and the dialog
  // appears again.
  if (storage.get(PRIVACY_AGREED_KEY) === true) return Promise.resolve(true)

  return new Promise((resolve) => {
    const agree = button('同意并继续', '#0079d0')
    const refuse = button('拒绝并退出', '#6a6a6a')
    const dialog = element('div', 'privacy-gate__dialog', [
      withId(element('h2', 'privacy-gate__title', ['服务协议和隐私政策']), 'privacy-gate-title'),
      element('p', 'privacy-gate__text', [
        `${INDENT}请你务必审慎阅读、充分理解`,
        agreementLink('《服务协议》', agreementUrls.service),
        '和',
        agreementLink('《隐私政策》', agreementUrls.privacy),
        '各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      ]),
      element('p', 'privacy-gate__text', [`${INDENT}如果你同意，请点击下面按钮开始接受我们的服务。`]),
      element('div', 'privacy-gate__buttons', [agree, refuse]),
    ])
    dialog.setAttribute('role', 'dialog')
    // Must equal the id given to the heading above, or the dialog loses its accessible name.
    dialog.setAttribute('aria-labelledby', 'privacy-gate-title')
    dialog.setAttribute('aria-modal', 'true')
    root.replaceChildren(element('div', 'privacy-gate', [dialog]))

    agree.addEventListener(
      'click',
      () => {
        // When the awaiting caller continues, the flag is already written and the root is empty,
        // ready for the app to use.
        storage.set(PRIVACY_AGREED_KEY, true)
        root.replaceChildren()
        resolve(true)
      },
      { once: true },
    )
    refuse.addEventListener(
      'click',
      () => {
        // Replacing the content also removes the agree button, so a refusal cannot be turned into
        // consent on the same screen.
        showClosedScreen(root)
        resolve(false)
      },
      { once: true },
    )
  })
}
