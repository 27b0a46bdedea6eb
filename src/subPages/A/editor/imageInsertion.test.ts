/*
 * Checks which typed links count as web images and how collectImages joins the link with the
 * uploaded files. The upload is a mock, so the cases can count its calls and see the order of the
 * resulting paths.
 */
import { describe, expect, it, vi } from 'vitest'
import { collectImages, isWebImageLink } from './imageInsertion'

describe('isWebImageLink', () => {
  // 'a.png' fails because new URL throws on a relative address without a base; surrounding spaces
  // are trimmed before parsing.
  it.each([
    { link: 'https://img.example.com/a.png', expected: true },
    { link: 'http://127.0.0.1/files/a.svg', expected: true },
    { link: ' https://x/a.png ', expected: true },
    { link: 'javascript:alert(1)', expected: false },
    { link: 'data:image/png;base64,AAAA', expected: false },
    { link: 'file:///etc/passwd', expected: false },
    { link: 'a.png', expected: false },
    { link: '', expected: false },
  ])('$link', ({ link, expected }) => {
    expect(isWebImageLink(link)).toBe(expected)
  })
})

describe('collectImages', () => {
  it.each([
    { name: 'a link only', link: 'https://x/a.png', files: [], expected: ['https://x/a.png'], uploads: 0 },
    { name: 'a link and two files', link: 'https://x/a.png', files: ['f1', 'f2'], expected: ['https://x/a.png', 'u:f1', 'u:f2'], uploads: 2 },
    { name: 'files only', link: '', files: ['f1'], expected: ['u:f1'], uploads: 1 },
    { name: 'a script link', link: 'javascript:alert(1)', files: [], expected: [], uploads: 0 },
    { name: 'nothing', link: '  ', files: [], expected: [], uploads: 0 },
  ])('$name', async ({ link, files, expected, uploads }) => {
    // The "u:" prefix tells uploaded files from the typed link, which must pass through unchanged
    // and cause no upload.
    const upload = vi.fn(async (file: string) => `u:${file}`)
    const images = await collectImages(link, files, upload)
    expect(images.map((image) => image.path)).toEqual(expected)
    expect(upload).toHaveBeenCalledTimes(uploads)
  })

  it('rejects as a whole when one upload fails, and uploads nothing after it', async () => {
    // The first upload succeeds and the second rejects. Files are awaited one after another, so
    // 'f3' is never started and the count stays at 2.
    const upload = vi.fn().mockResolvedValueOnce('u:f1').mockRejectedValueOnce(new Error('上传失败'))
    await expect(collectImages('https://x/a.png', ['f1', 'f2', 'f3'], upload)).rejects.toThrow()
    expect(upload).toHaveBeenCalledTimes(2)
  })
})
