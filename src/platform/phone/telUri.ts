/** A "tel:" address of the dialable characters of a number, or undefined when it has no digit. */
export function telUri(phoneNumber: string): string | undefined {
  const dialable = phoneNumber.replace(/[^0-9+*#]/g, '')
  if (!/[0-9]/.test(dialable)) return undefined
  return `tel:${encodeURIComponent(dialable).replace(/%2B/g, '+')}`
}
