export { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, sanitizeHtml } from './sanitizeHtml'
