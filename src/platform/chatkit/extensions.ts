import type { Extension, ExtensionPointName } from './definitions'

const points = new Map<string, Extension[]>()

/** Registers an extension under a point; returns a remover. */
export function registerExtension(name: ExtensionPointName, extension: Extension): () => void {
  const list = points.get(name) ?? []
  list.push(extension)
  points.set(name, list)
  return () => {
    const at = list.indexOf(extension)
    if (at !== -1) list.splice(at, 1)
  }
}

/** Runs every extension of a point in registration order; answers their results (a failing one answers undefined). */
export function invokeExtension(name: ExtensionPointName, ...args: unknown[]): unknown[] {
  return (points.get(name) ?? []).map((extension) => {
    try {
      return (extension as (...a: unknown[]) => unknown)(...args)
    } catch (e) {
      console.error(e)
      return undefined
    }
  })
}

export function hasExtension(name: ExtensionPointName): boolean {
  return (points.get(name)?.length ?? 0) > 0
}
