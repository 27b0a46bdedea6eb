/*
 * Turns a rich-text body into HTML for display in two steps. partsToHtml walks the node tree and
 * writes escaped markup, then a DOMPurify instance made on first use filters it by the tag and
 * attribute lists. A hook on that instance decides about images and links once their attributes
 * have been filtered.
 */
import DOMPurify from 'dompurify'
import { getTempFileURL } from './cloudStorage'
import { isRecord } from './records'

/**
 * One pass over the text, so the & of an entity just written is not escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)

const ALLOWED_TAGS = ['p', 'br', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'img', 'a', 'ul', 'ol', 'li', 'blockquote', 'code', 'pre', 'h1', 'h2', 'h3', 'div']
const ALLOWED_ATTR = ['src', 'href', 'alt', 'width', 'height', 'style']

/** Rich-text parts ({ name, attrs, children } nodes or { type: "text", text }) as HTML text, before sanitising. */
export function partsToHtml(parts: unknown): string {
  // A string in place of a list is taken as HTML and returned unescaped, unlike a string inside a
  // list, so the result has to go through richTextHtml before display.
  if (typeof parts === 'string') return parts
  if (!Array.isArray(parts)) return ''
  return parts
    .map((node): string => {
      if (typeof node === 'string') return escapeHtml(node)
      if (!isRecord(node)) return ''
      if (node.type === 'text') return escapeHtml(typeof node.text === 'string' ? node.text : '')
      const name = typeof node.name === 'string' && /^[a-z][a-z0-9]*$/i.test(node.name) ? node.name.toLowerCase() : ''
      // A node without a usable name loses its tag but keeps its children: { name: 'p x',
      // children: ['a'] } gives 'a'.
      if (!name) return partsToHtml(node.children)
      // Names with anything but letters and hyphens are dropped, and quotes in values are escaped,
      // so a value cannot end its attribute early.
      const attrs = isRecord(node.attrs)
        ? Object.entries(node.attrs)
            .filter(([k, v]) => /^[a-z-]+$/i.test(k) && (typeof v === 'string' || typeof v === 'number'))
            .map(([k, v]) => ` ${k}="${escapeHtml(String(v))}"`)
            .join('')
        : ''
      return `<${name}${attrs}>${partsToHtml(node.children)}</${name}>`
    })
    .join('')
}

type Purifier = ReturnType<typeof DOMPurify>
/**
 * Made on first use because it needs window; importing the module does not.
 */
let purifier: Purifier | null = null

/** The kit's own sanitiser instance, so its hooks never touch the app's other HTML views. */
function kitPurifier(): Purifier {
  if (purifier) return purifier
  const instance = DOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      // images only from our own storage
      const src = getTempFileURL(node.getAttribute('src'))
      // The stored reference is swapped for the URL getTempFileURL answers; without one the whole
      // image goes.
      if (src) node.setAttribute('src', src)
      else node.remove()
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? ''
      // Relative links and other schemes lose their href, but the link text stays.
      if (!/^https?:\/\//i.test(href)) node.removeAttribute('href')
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = instance
  return instance
}

/** Sanitised HTML of a rich-text body, safe for v-html. */
export function richTextHtml(parts: unknown): string {
  return kitPurifier().sanitize(partsToHtml(parts), { ALLOWED_TAGS, ALLOWED_ATTR, ADD_ATTR: ['target', 'rel'] })
}
