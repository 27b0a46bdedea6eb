/*
 * Mounts the applicant popup with varying profiles and checks its introduction line, including the
 * fallback text when the introduction is empty or missing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ApplicantDetailsPopup from './ApplicantDetailsPopup.vue'

let wrapper: VueWrapper | undefined

// An attached popup left in the body could be found by the next case's document query.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function shownText(profile: Record<string, unknown>): Promise<string> {
  wrapper = mount(ApplicantDetailsPopup, {
    props: { show: true, profile, canReview: false, canWriteOff: false },
    attachTo: document.body,
  })
  await flushPromises()
  // Searches the whole document, so content rendered outside the wrapper's own element is found
  // too.
  return document.querySelector('[data-test="applicant-details"]')?.textContent ?? ''
}

describe('the applicant details', () => {
  it.each([
    [{ profile: '爱徒步' }, '个人介绍: 爱徒步'],
    [{ profile: '' }, '个人介绍:  暂无介绍'],
    [{}, '个人介绍:  暂无介绍'],
  ])('with %o shows "%s"', async (profile, line) => {
    expect(await shownText({ nickname: '小林', ...profile })).toContain(line)
  })
})
