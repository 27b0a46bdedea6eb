/*
 * Checks the life of a path from register through resolve to release, the name a file gets, and
 * how unknown paths are treated. Each test makes its own registry.
 */
import { describe, expect, it } from 'vitest'
import { createWebFiles } from './web'

describe('web files', () => {
  it('resolves a registered blob by its path until it is released', () => {
    const files = createWebFiles()
    const blob = new Blob(['x'], { type: 'image/png' })
    const path = files.register(blob, 'a.png')
    // The rest of an object URL is generated, so just its scheme can be checked.
    expect(path.startsWith('blob:')).toBe(true)
    expect(files.resolve(path)).toEqual({ blob, name: 'a.png' })
    files.release(path)
    expect(files.resolve(path)).toBeUndefined()
  })

  it.each([
    ['a File keeps its own name', new File(['x'], 'photo.jpg'), 'photo.jpg'],
    ['a bare Blob is called "file"', new Blob(['x']), 'file'],
  ])('%s', (_label, blob, name) => {
    const files = createWebFiles()
    // No name is passed, so the fallback decides.
    expect(files.resolve(files.register(blob))?.name).toBe(name)
  })

  it('answers undefined for unknown paths and ignores releasing them', () => {
    const files = createWebFiles()
    expect(files.resolve('blob:nothing')).toBeUndefined()
    expect(() => files.release('blob:nothing')).not.toThrow()
  })
})
