import DOMPurify from 'dompurify'

/** Markup a server or user text may use; everything else is dropped (its text kept). */
export const ALLOWED_TAGS: readonly string[] = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'a', 'img', 'figure', 'figcaption', 'section', 'article',
]

export const ALLOWED_ATTRIBUTES: readonly string[] = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align',
]

// Only web and mail links; images only over the web or inline pictures.
const SAFE_LINK = /^(?:https?:|mailto:|tel:|#)/i
const SAFE_IMAGE = /^(?:https?:|data:image\/(?:png|gif|jpe?g|webp);)/i
// Styles may not pull in anything or escape the text's box.
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|position\s*:\s*(?:fixed|absolute|sticky)|@import/i

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim()
    if (data.attrName === 'href' && !SAFE_LINK.test(value)) data.keepAttr = false
    if (data.attrName === 'src' && !(node.nodeName === 'IMG' && SAFE_IMAGE.test(value))) data.keepAttr = false
    if (data.attrName === 'style' && UNSAFE_STYLE.test(value)) data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** HTML from the server or from users, reduced to the allow-list. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_TAGS],
    ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES, 'target', 'rel'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
