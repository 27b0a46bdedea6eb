/*
 * Checks that handed-over HTML reaches the editor exactly once, in whichever order the hand-over
 * and the ready report come, and that readHandOver tolerates malformed payloads. Each import case
 * replays its steps on a fresh gate and compares the calls the editor received.
 */
import { describe, expect, it } from 'vitest'
import { createImportGate, readHandOver, type ImportTarget } from './editorImport'

/**
 * Writes both calls to one log, so the expected arrays also prove that initHtml runs before focus.
 */
function recordingTarget(log: string[]): ImportTarget {
  return { initHtml: (html) => log.push(`init:${html}`), focus: () => log.push('focus') }
}

type Step = { handOver: unknown } | 'ready'

describe('the import rule', () => {
  // An empty or absent hand-over leaves the gate unloaded. After the first import, a repeated
  // ready or a second hand-over changes nothing, so '<p>b</p>' never reaches the log.
  it.each<{ name: string; steps: Step[]; log: string[] }>([
    { name: 'hand-over first, then ready', steps: [{ handOver: '<p>a</p>' }, 'ready'], log: ['init:<p>a</p>', 'focus'] },
    { name: 'ready first, then hand-over', steps: ['ready', { handOver: '<p>a</p>' }], log: ['init:<p>a</p>', 'focus'] },
    { name: 'an empty hand-over', steps: [{ handOver: '' }, 'ready'], log: [] },
    { name: 'an absent hand-over', steps: ['ready', { handOver: undefined }], log: [] },
    { name: 'only the hand-over', steps: [{ handOver: '<p>a</p>' }], log: [] },
    { name: 'only ready', steps: ['ready'], log: [] },
    { name: 'ready reported twice', steps: [{ handOver: '<p>a</p>' }, 'ready', 'ready'], log: ['init:<p>a</p>', 'focus'] },
    { name: 'a second hand-over', steps: ['ready', { handOver: '<p>a</p>' }, { handOver: '<p>b</p>' }], log: ['init:<p>a</p>', 'focus'] },
  ])('$name', ({ steps, log }) => {
    const seen: string[] = []
    const gate = createImportGate()
    for (const step of steps) {
      if (step === 'ready') gate.ready(recordingTarget(seen))
      else gate.handOver(step.handOver)
    }
    expect(seen).toEqual(log)
    expect(gate.loaded()).toBe(log.length > 0)
  })
})

describe('readHandOver', () => {
  // A wrongly typed data becomes '', while an empty or missing title or placeholderText leaves its
  // key out altogether.
  it.each([
    { payload: { data: '<p>x</p>', placeholderText: '提示', title: '活动内容' }, expected: { data: '<p>x</p>', placeholderText: '提示', title: '活动内容' } },
    { payload: { placeholderText: '提示' }, expected: { data: '', placeholderText: '提示' } },
    { payload: { data: 3, title: '' }, expected: { data: '' } },
    { payload: null, expected: { data: '' } },
    { payload: 'x', expected: { data: '' } },
  ])('$payload', ({ payload, expected }) => {
    expect(readHandOver(payload)).toEqual(expected)
  })
})
