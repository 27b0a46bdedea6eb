// The editor page's upload callback: the typed link first, then each chosen file once uploaded.

export interface InsertedImage {
  path: string
}

/** Only web addresses may become an image source. */
export function isWebImageLink(link: string): boolean {
  try {
    const { protocol } = new URL(link.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The images to insert, in order. A link that is not an http(s) address is left out. Any failed
 * upload rejects the whole insertion, so no half of it lands in the text.
 */
export async function collectImages(
  link: string,
  files: readonly string[],
  uploadImage: (filePath: string) => Promise<string>,
): Promise<InsertedImage[]> {
  const images: InsertedImage[] = []
  const typed = link.trim()
  if (typed !== '' && isWebImageLink(typed)) images.push({ path: typed })
  for (const file of files) {
    images.push({ path: await uploadImage(file) })
  }
  return images
}
