/*
 * These tests drive the activity form's logic without a page: a form is created, loaded with a
 * query, changed through its state and then saved or published. Requests, uploads, location and
 * the platform modules are faked, and the assertions read the bodies sent, the recorded dialogs,
 * toasts and navigation, and the form's state. Timers are fake, so answers and delays move on only
 * when a test calls settle. A load has to settle before the test edits the record, since answers
 * that arrive later could still change it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { newTicket } from '@/records/ticket'

/**
 * Hoisted because the mock factories below refer to it and are themselves moved above the imports.
 */
const fakes = vi.hoisted(() => ({
  request: vi.fn(),
  uploadFileUrl: vi.fn(),
  checkLocationPermission: vi.fn(),
  getPositionInfo: vi.fn(),
}))

vi.mock('@/core/request', () => ({ request: fakes.request }))
vi.mock('@/core/upload', () => ({ uploadFileUrl: fakes.uploadFileUrl }))
vi.mock('@/core/locationPermission', () => ({ checkLocationPermission: fakes.checkLocationPermission }))
vi.mock('@/core/position', () => ({ getPositionInfo: fakes.getPositionInfo }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))
vi.mock('@/platform/media', async () => ({ media: (await import('@/platform/media/fake')).createFakeMedia() }))
vi.mock('@/platform/placeChooser', async () => ({
  placeChooser: (await import('@/platform/placeChooser/fake')).createFakePlaceChooser(),
}))

import { ui as uiModule } from '@/platform/ui'
import { navigation as navigationModule } from '@/platform/navigation'
import { media as mediaModule } from '@/platform/media'
import type { FakeUi } from '@/platform/ui/fake'
import type { FakeNavigation } from '@/platform/navigation/fake'
import type { FakeMedia } from '@/platform/media/fake'
import { createActivityForm } from './activityForm'

/**
 * The mocked modules return the fakes at run time, but the compiler still sees the real types; the
 * casts open up the recorded calls and the prepared answers.
 */
const ui = uiModule as unknown as FakeUi
const navigation = navigationModule as unknown as FakeNavigation
const media = mediaModule as unknown as FakeMedia

/**
 * A union with unknown is simply unknown to the compiler, which is why answerRequests tests for a
 * function and casts it before calling.
 */
type Answer = unknown | ((data: Record<string, unknown>) => unknown)

/** Server answers by path; an Error rejects as `request` does after showing it. */
function answerRequests(answers: Record<string, Answer>): void {
  // Data defaults to an empty object so that an answer function can read its argument even when a
  // request has no body.
  fakes.request.mockImplementation(async (path: string, data: Record<string, unknown> = {}) => {
    // A path without a prepared answer rejects with its name instead of quietly resolving to
    // undefined.
    if (!(path in answers)) throw new Error(`unexpected request ${path}`)
    const answer = answers[path]
    const value = typeof answer === 'function' ? (answer as (d: Record<string, unknown>) => unknown)(data) : answer
    if (value instanceof Error) throw value
    return value
  })
}

/**
 * Bodies sent to one path, in order of sending. The length of the result is also how tests count
 * requests.
 */
function bodiesOf(path: string): Record<string, unknown>[] {
  return fakes.request.mock.calls.filter(([p]) => p === path).map(([, data]) => data as Record<string, unknown>)
}

function toasts(): string[] {
  return ui.calls.flatMap((call) => (call.kind === 'toast' ? [call.options.title] : []))
}

/**
 * Even with 0 ms the async advance lets pending promise callbacks run, so settle() means "let the
 * answers arrive". A larger value also fires the timers due within it.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

/**
 * The load shows this value again as state.ratio.
 */
const config = { task_recruit_server_ratio: 6 }

// mockReset removes implementations as well as recorded calls, so no prepared answer leaks into
// the next test. Location starts as refused, which keeps the place empty unless a test allows it.
// The fakes' arrays are emptied through length because the fakes go on writing to the same arrays.
beforeEach(() => {
  vi.useFakeTimers()
  fakes.request.mockReset()
  fakes.uploadFileUrl.mockReset()
  fakes.checkLocationPermission.mockReset().mockResolvedValue(false)
  fakes.getPositionInfo.mockReset().mockResolvedValue({})
  ui.calls.length = 0
  navigation.calls.length = 0
  media.chooseCalls.length = 0
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening a new form', () => {
  // With exactly one draft the form can go straight to it: last_draft_id 12 becomes id=12 in the
  // address. The redirect replaces the new form, so going back does not return to it. No modal
  // answer is prepared here, and the flow continues as confirmed.
  it('offers the one waiting draft and replaces the page with it', async () => {
    answerRequests({
      '/api/task/recruit/getDraft': { num: 1, last_draft_id: 12 },
      '/api/common/systemConfig': config,
    })
    const form = createActivityForm()
    form.load({ type: 'fee' })
    await settle()
    expect(bodiesOf('/api/task/recruit/getDraft')).toEqual([{ type: 'fee' }])
    expect(ui.calls).toContainEqual({ kind: 'modal', options: { title: '', content: '草稿箱中有1条内容，是否前往编辑？' } })
    expect(navigation.calls).toContainEqual({ kind: 'redirectTo', url: '/subPages/A/postBounty/postBounty?id=12&source=draft' })
    expect(navigation.calls).toContainEqual({ kind: 'setNavigationBarTitle', title: '发布付费活动' })
    expect(form.state.ratio).toBe(6)
  })

  // With several drafts no single one can be opened, so last_draft_id is ignored. index=0 is the
  // drafts tab of my activities, and this time the page is opened on top instead of replacing the
  // form.
  it('opens my activities on the drafts tab of the kind for several drafts', async () => {
    answerRequests({ '/api/task/recruit/getDraft': { num: 3, last_draft_id: 12 }, '/api/common/systemConfig': config })
    createActivityForm().load({ type: 'paid' })
    await settle()
    expect(navigation.calls.find((call) => call.kind === 'navigateTo')).toMatchObject({
      options: { url: '/subPages/A/myReward/myReward?index=0&type=paid' },
    })
  })

  it('keeps the new record when the organiser declines', async () => {
    answerRequests({ '/api/task/recruit/getDraft': { num: 2 }, '/api/common/systemConfig': config })
    // Set before load, because the dialog opens while the draft answer is being handled.
    ui.answerModal({ confirm: false, cancel: true })
    const form = createActivityForm()
    form.load({ type: 'paid' })
    await settle()
    expect(navigation.calls.some((call) => call.kind === 'navigateTo' || call.kind === 'redirectTo')).toBe(false)
    // The exact starting record: only the type comes from the query, and the refused location has
    // added no place fields.
    expect(form.state.record).toEqual({ type: 'paid', forms: 1, meeting_type: 2, people_count: '', amount: '' })
  })

  it('fills the place from an allowed position', async () => {
    answerRequests({ '/api/task/recruit/getDraft': { num: 0 }, '/api/common/systemConfig': config })
    fakes.checkLocationPermission.mockResolvedValue(true)
    // The place name is taken from the recommended address and the detail from the plain one, so
    // the two texts differ to show a mix-up.
    fakes.getPositionInfo.mockResolvedValue({
      latitude: 31.2,
      longitude: 121.5,
      address_detail: { address: '中山路1号', formatted_addresses: { recommend: '体育馆' } },
    })
    const form = createActivityForm()
    form.load({ type: 'paid' })
    await settle()
    expect(fakes.checkLocationPermission).toHaveBeenCalledWith('', 'userLocation', undefined, false)
    expect(form.state.record).toMatchObject({ latitude: 31.2, longitude: 121.5, address_name: '体育馆', address_detail: '中山路1号' })
  })
})

describe('saving a draft', () => {
  // Returns without settling, so the draft and config answers are still on their way; a caller
  // settles before it edits the record.
  function newBountyForm() {
    answerRequests({
      '/api/task/recruit/getDraft': { num: 0 },
      '/api/common/systemConfig': config,
      '/api/task/recruit/saveDraft': { id: 77, tickets: [] },
    })
    const form = createActivityForm()
    form.load({ type: 'paid' })
    return form
  }

  // A draft needs a title. Without one, saveDraft opens the value popup and remembers the wish to
  // save in pendingDraftSave; confirming the popup then carries out the save and clears the flag.
  it('asks for the title first, then saves once it is confirmed, even within a second of the tap', async () => {
    const form = newBountyForm()
    await settle()
    form.saveDraft()
    expect(form.state.valuePopup).toMatchObject({ show: true, field: 'theme', title: '邀约主题', kind: 'text' })
    expect(toasts()).toContain('填写邀约主题后，可保存至草稿')
    expect(bodiesOf('/api/task/recruit/saveDraft')).toEqual([])

    // Blanks are removed inside the title as well as around it: ' 周末 徒步 ' is stored as 周末徒步.
    form.state.valuePopup.text = ' 周末 徒步 '
    form.confirmValuePopup()
    // Only 100 ms pass, less than the second that separates two taps, so the save after the popup
    // must not be held back by the tap that opened it.
    await settle(100)
    expect(bodiesOf('/api/task/recruit/saveDraft')).toEqual([
      {
        type: 'paid',
        forms: 1,
        meeting_type: 2,
        theme: '周末徒步',
        amount: '',
        people_count: '',
        occupation_id: '',
        image: '',
        tickets: JSON.stringify([newTicket()]),
      },
    ])
    // The id of the answer is kept in the record, which makes the next save an update of the same
    // draft.
    expect(form.state.record.id).toBe(77)
    expect(toasts()).toContain('已保存至草稿箱')
    expect(form.state.pendingDraftSave).toBe(false)
  })

  // The form's upload cache maps a local path to its uploaded address. The second save finds both
  // pictures there, so two saves lead to two uploads in total.
  it('uploads new pictures once and keeps the answer id on later saves', async () => {
    const form = newBountyForm()
    await settle()
    form.state.record.theme = '徒步'
    form.state.pictures = ['blob:one', 'blob:two']
    // slice(5) cuts off 'blob:', so blob:one becomes an address ending in one.jpg and each picture
    // stays recognisable in the body.
    fakes.uploadFileUrl.mockImplementation(async (_kind: string, path: string) => `https://oss.example.com/${path.slice(5)}.jpg`)
    form.saveDraft()
    await settle()
    // Moves past the one-second pause between taps; otherwise the second save would be ignored.
    await settle(1001)
    form.saveDraft()
    await settle()
    expect(fakes.uploadFileUrl.mock.calls).toEqual([
      ['image', 'blob:one'],
      ['image', 'blob:two'],
    ])
    const [first, second] = bodiesOf('/api/task/recruit/saveDraft')
    expect(first).toMatchObject({ image: 'https://oss.example.com/one.jpg,https://oss.example.com/two.jpg' })
    // The first save has no id because the record is new; the second carries the 77 from the first
    // answer.
    expect(first).not.toHaveProperty('id')
    expect(second).toMatchObject({ id: 77, image: 'https://oss.example.com/one.jpg,https://oss.example.com/two.jpg' })
  })

  // The uploads happen before the save request, so one failure means that nothing is sent and the
  // draft on the server stays as it was.
  it('stops at a picture without an address, keeps the form and caches nothing for it', async () => {
    const form = newBountyForm()
    await settle()
    form.state.record.theme = '徒步'
    form.state.record.cover_image = 'https://oss.example.com/cover.jpg'
    form.state.pictures = ['blob:one', 'blob:two']
    // The first upload succeeds and the second rejects, which leaves the form halfway through its
    // pictures.
    fakes.uploadFileUrl
      .mockResolvedValueOnce('https://oss.example.com/one.jpg')
      .mockRejectedValueOnce(new Error('no file_url'))
    form.saveDraft()
    await settle()
    expect(bodiesOf('/api/task/recruit/saveDraft')).toEqual([])
    expect(form.state.pictures).toEqual(['blob:one', 'blob:two'])
    expect(form.state.record.cover_image).toBe('https://oss.example.com/cover.jpg')
    // The finished upload stays cached, so another attempt need only upload blob:two.
    expect([...form.uploadCache.keys()]).toEqual(['blob:one'])
    // Busy must also be released on failure, or later saves would be blocked.
    expect(form.state.busy).toBe(false)
  })

  it('sends one request for two taps while the first is under way', async () => {
    const form = newBountyForm()
    await settle()
    form.state.record.theme = '徒步'
    // Holds the resolver of the pending save, so the test decides how long the request is under
    // way. The exclamation mark tells the compiler it is assigned before use.
    let release!: (value: unknown) => void
    fakes.request.mockImplementation(async (path: string) => {
      if (path === '/api/task/recruit/saveDraft') return new Promise((resolve) => (release = resolve))
      return {}
    })
    form.saveDraft()
    // 1500 ms is longer than the pause between taps, so the second tap is refused because a save
    // is still running and not because it came too soon.
    await settle(1500)
    form.saveDraft()
    await settle()
    expect(bodiesOf('/api/task/recruit/saveDraft')).toHaveLength(1)
    release({ id: 5 })
    await settle(1001)
    // Once the answer is in and the pause is over, saving works again, which shows that the block
    // is temporary.
    form.saveDraft()
    await settle()
    expect(bodiesOf('/api/task/recruit/saveDraft')).toHaveLength(2)
  })

  // The server stores only buy_limit, while the form also has a switch for it. The switch is
  // derived when tickets are read: a limit of 2 gives have_buy_limit 1. Fields missing from the
  // answer come from newTicket().
  it('takes the stored tickets of the answer with their limit switch', async () => {
    answerRequests({
      '/api/task/recruit/getDraft': { num: 0 },
      '/api/common/systemConfig': config,
      '/api/task/recruit/saveDraft': { id: 8, tickets: [{ id: 3, name: 'A', price: 10, num: 5, min_buy_num: 1, buy_limit: 2 }] },
    })
    const form = createActivityForm()
    form.load({ type: 'fee' })
    await settle()
    form.state.record.theme = '音乐会'
    form.saveDraft()
    await settle()
    expect(form.state.tickets).toEqual([
      { ...newTicket(), id: 3, name: 'A', price: 10, num: 5, min_buy_num: 1, buy_limit: 2, have_buy_limit: 1 },
    ])
  })
})

describe('editing and republishing', () => {
  // A stored record as the server gives it, with display-only fields such as status_tag, user,
  // extend and a ticket's stock_num. They are there to prove that a save leaves them out.
  const stored = {
    id: 9,
    type: 'fee',
    forms: 1,
    status: 2,
    status_tag: '未通过',
    cover_image: 'https://oss.example.com/cover.jpg',
    address_name: '音乐厅',
    address_detail: '人民路2号',
    latitude: 31.1,
    longitude: 121.4,
    theme: '音乐会',
    start_time: '2030-05-01 19:00',
    end_time: '2030-05-01 21:00',
    amount: '',
    people_count: '',
    age_min: '18',
    age_max: '40',
    user: { id: 7, avatar: 'a.jpg' },
    extend: { show_sign_code: 0 },
    image: 'https://oss.example.com/p1.jpg',
    image_full: ['https://oss.example.com/p1.jpg'],
    tickets: [{ id: 41, name: '普通票', price: 80, num: 100, min_buy_num: 1, buy_limit: 0, stock_num: 90, quantity: 1, quantity_min: 1, quantity_max: 10, sale_time_type: 1, start_time: '2030-04-01 00:00', end_time: '2030-05-01 19:00' }],
  }

  // The source decides how the same stored record is opened. The position is allowed and lies
  // elsewhere than the stored place, so a test can tell from the address which of the two the form
  // kept.
  function open(source: string) {
    answerRequests({
      '/api/task/recruit/edit': stored,
      '/api/common/systemConfig': config,
      '/api/task/recruit/saveDraft': { id: 90, tickets: [{ id: 501, name: '普通票', price: 80, num: 100, min_buy_num: 1, buy_limit: 0 }] },
    })
    fakes.checkLocationPermission.mockResolvedValue(true)
    fakes.getPositionInfo.mockResolvedValue({
      latitude: 30,
      longitude: 120,
      address_detail: { address: '新地址', formatted_addresses: { recommend: '新地点' } },
    })
    const form = createActivityForm()
    form.load({ id: '9', source })
    return form
  }

  // An edited draft keeps its id and its place; the current position must not overwrite what the
  // organiser stored.
  it('loads a draft, keeps its place and sends only the form fields with the stored id', async () => {
    const form = open('draft')
    await settle()
    expect(bodiesOf('/api/task/recruit/edit')).toEqual([{ id: '9' }])
    expect(navigation.calls).toContainEqual({ kind: 'setNavigationBarTitle', title: '修改草稿' })
    expect(form.state.record.address_name).toBe('音乐厅')
    // The age limits live in separate input fields as text and go back into the body as age_min
    // and age_max.
    expect(form.state.ageInputs).toEqual({ min: '18', max: '40' })
    expect(form.state.pictures).toEqual(['https://oss.example.com/p1.jpg'])
    form.saveDraft()
    await settle()
    // The stored picture already has a web address, so there is nothing to upload.
    expect(fakes.uploadFileUrl).not.toHaveBeenCalled()
    // Tickets are sent as JSON text, so they are taken out and parsed before comparing; the rest
    // of the body can then be matched exactly.
    const [{ tickets, ...body } = {}] = bodiesOf('/api/task/recruit/saveDraft')
    // The ticket keeps its id 41, its stock, quantity and time fields are dropped, and a buy_limit
    // of 0 gives have_buy_limit 0.
    expect(JSON.parse(String(tickets))).toEqual([
      { id: 41, name: '普通票', sale_time_type: 1, price: 80, num: 100, min_buy_num: 1, have_buy_limit: 0, buy_limit: 0 },
    ])
    expect([body]).toEqual([
      {
        id: 9,
        type: 'fee',
        forms: 1,
        cover_image: 'https://oss.example.com/cover.jpg',
        address_name: '音乐厅',
        address_detail: '人民路2号',
        latitude: 31.1,
        longitude: 121.4,
        theme: '音乐会',
        start_time: '2030-05-01 19:00',
        end_time: '2030-05-01 21:00',
        amount: '',
        people_count: '',
        age_min: '18',
        age_max: '40',
        occupation_id: '',
        image: 'https://oss.example.com/p1.jpg',
      },
    ])
  })

  // Republishing copies the content but must not touch the original. Record 9 and ticket 41 lose
  // their ids, so the first save creates new ones, and the old times and place are cleared.
  it('republishes as a new record: no id, times or place; the position fills the place; tickets lose their ids', async () => {
    const form = open('republish')
    await settle()
    expect(form.state.record).not.toHaveProperty('id')
    expect(form.state.record).not.toHaveProperty('start_time')
    // With the stored place gone, the position of the device fills it, as in a new form.
    expect(form.state.record).toMatchObject({ address_name: '新地点', address_detail: '新地址', latitude: 30, longitude: 120 })
    expect(form.state.startPickerValue).toBe(0)
    form.saveDraft()
    await settle()
    const [body] = bodiesOf('/api/task/recruit/saveDraft')
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('start_time')
    expect(JSON.parse(String(body?.tickets))).toEqual([
      { name: '普通票', sale_time_type: 1, price: 80, num: 100, min_buy_num: 1, have_buy_limit: 0, buy_limit: 0 },
    ])
    // The answer's ids replace the missing ones: the record becomes 90 and the ticket 501. The
    // second save below sends both, so it updates the new draft instead of creating another.
    expect(form.state.record.id).toBe(90)
    await settle(1001)
    form.saveDraft()
    await settle()
    const second = bodiesOf('/api/task/recruit/saveDraft')[1]
    expect(second).toMatchObject({ id: 90 })
    expect(JSON.parse(String(second?.tickets))[0]).toMatchObject({ id: 501 })
  })

  it('keeps the initial record when the edit load fails', async () => {
    answerRequests({ '/api/task/recruit/edit': new Error('refused'), '/api/common/systemConfig': config })
    const form = createActivityForm()
    form.load({ id: '9', source: 'draft' })
    await settle()
    // The query names no type, so this is the form's own default, with one blank ticket. The
    // failed load leaves no half-filled record behind.
    expect(form.state.record).toEqual({ type: 'paid', forms: 1, meeting_type: 2, people_count: '', amount: '' })
    expect(form.state.tickets).toEqual([newTicket()])
  })
})

describe('publishing', () => {
  // The fields a paid activity needs to pass the publishing checks. A test copies them in after
  // loading, so that the form starts out incomplete.
  const ready = {
    type: 'paid' as const,
    forms: 1 as const,
    cover_image: 'https://oss.example.com/c.jpg',
    address_name: '体育馆',
    theme: '羽毛球',
    content: '<p>x</p>',
    notice: '<p>y</p>',
    start_time: '2030-05-01 09:00',
    end_time: '2030-05-01 12:00',
    amount: '15',
    people_count: '3',
  }

  // The post answers null, so success is judged by the request resolving and not by its content.
  function readyForm() {
    answerRequests({
      '/api/task/recruit/getDraft': { num: 0 },
      '/api/common/systemConfig': config,
      '/api/task/recruit/post': null,
    })
    const form = createActivityForm()
    form.load({ type: 'paid' })
    return form
  }

  // Publishing runs in a fixed order: checks, confirm dialog, post, toast, and after a delay the
  // way back. The published flag bridges that delay, during which the form is still on screen.
  it('checks, confirms, posts and goes back, staying disabled meanwhile', async () => {
    const form = readyForm()
    await settle()
    Object.assign(form.state.record, ready)
    form.publish()
    await settle()
    expect(ui.calls).toContainEqual({
      kind: 'modal',
      options: { title: '是否发布', content: '发布前请确认：\n1.\u00a0账户余额是否充足\n2.\u00a0发布后有人报名不可取消' },
    })
    expect(bodiesOf('/api/task/recruit/post')).toHaveLength(1)
    expect(toasts()).toContain('提交成功，等待审核中...')
    expect(form.state.published).toBe(true)
    // With the pause between taps over, only the published flag can stop the two calls that
    // follow. Neither a second post nor a draft save may go out.
    await settle(1001)
    form.publish()
    form.saveDraft()
    await settle()
    expect(bodiesOf('/api/task/recruit/post')).toHaveLength(1)
    expect(bodiesOf('/api/task/recruit/saveDraft')).toHaveLength(0)
    // About two seconds have now passed since publishing, and by then the form has gone back one
    // page.
    await settle(1000)
    expect(navigation.calls).toContainEqual({ kind: 'navigateBack', delta: 1 })
  })

  // The checks stop at the first problem. The record has only its starting values, and the cover
  // comes first, so its toast is the only one although other fields are empty too.
  it('shows the first failing check, scrolls up and shakes the cover hint', async () => {
    const form = readyForm()
    await settle()
    form.publish()
    // Nothing has settled since the tap, so the checks run synchronously, before any dialog or
    // request.
    expect(toasts()).toEqual(['请添加活动封面'])
    expect(navigation.calls).toContainEqual({ kind: 'pageScrollTo', scrollTop: 0 })
    expect(form.state.coverShaking).toBe(true)
    // The shaking flag is cleared by a timer, so it can be set again at the next failed attempt.
    await settle(1000)
    expect(form.state.coverShaking).toBe(false)
    expect(bodiesOf('/api/task/recruit/post')).toEqual([])
  })

  it('keeps the form after a refused post and lets the organiser try again', async () => {
    const form = readyForm()
    await settle()
    Object.assign(form.state.record, ready)
    fakes.request.mockImplementation(async (path: string) => {
      // A refusal arrives as a plain object with code and msg, not as an Error, so the form must
      // cope with both.
      if (path === '/api/task/recruit/post') throw { code: 426, msg: '余额不足' }
      return {}
    })
    form.publish()
    await settle()
    // A refused post must not set the published flag, since that would lock the form for good.
    expect(form.state.published).toBe(false)
    expect(form.state.record).toMatchObject(ready)
    // Waits out the pause between taps; the second post then shows that busy was released as well.
    await settle(1001)
    form.publish()
    await settle()
    expect(fakes.request.mock.calls.filter(([p]) => p === '/api/task/recruit/post')).toHaveLength(2)
  })

  // Cancelling comes after the checks have passed but before the post, so the only thing to undo
  // is the busy flag.
  it('changes nothing when the confirm is cancelled', async () => {
    const form = readyForm()
    await settle()
    Object.assign(form.state.record, ready)
    ui.answerModal({ confirm: false, cancel: true })
    form.publish()
    await settle()
    expect(bodiesOf('/api/task/recruit/post')).toEqual([])
    expect(form.state.busy).toBe(false)
  })
})

describe('rows', () => {
  // The editor is a separate page that returns its text through an event handler given with the
  // navigation. The test takes that handler from the recorded call and plays the editor's part.
  it('hands the editor the field and takes its answer', async () => {
    answerRequests({ '/api/task/recruit/getDraft': { num: 0 }, '/api/common/systemConfig': config })
    const form = createActivityForm()
    form.load({ type: 'paid' })
    await settle()
    await form.openEditor('content', '邀约内容')
    const call = navigation.calls.find((c) => c.kind === 'navigateTo')
    expect(call).toMatchObject({ options: { url: '/subPages/A/editor/editor' } })
    // Only a navigateTo call has options with events, so the kind is checked again to narrow the
    // type.
    const events = call?.kind === 'navigateTo' ? call.options.events : undefined
    events?.acceptDataFromOpenedPage?.({ data: '<p>新内容</p>' })
    expect(form.state.record.content).toBe('<p>新内容</p>')
  })

  // The page may be missing from the build. openEditor then resolves without throwing, so the row
  // that calls it needs no error handling.
  it('does nothing when the editor route is not there', async () => {
    navigation.unknownPaths.add('subPages/A/editor/editor')
    const form = createActivityForm()
    await expect(form.openEditor('notice', '报名须知')).resolves.toBeUndefined()
    // beforeEach empties only the navigation calls, so the unknown path has to be removed here for
    // the tests that follow.
    navigation.unknownPaths.clear()
  })

  // The form takes the chooser's answer without having been loaded; both the joined ids and the
  // readable text end up in the record.
  it('copies a chooser hand-back into the record', () => {
    const form = createActivityForm()
    form.handleCheckedData({ occupation_id: '3,5', occupation_id_list: [3, 5], occupation_text: '教师、医生' })
    expect(form.state.record).toMatchObject({ occupation_id: '3,5', occupation_text: '教师、医生' })
  })

  // The new cover replaces the old one only once its upload has an address. Both halves pick the
  // same local file, so the second also shows that a failed upload can be tried again.
  it('keeps the previous cover when its upload fails', async () => {
    const form = createActivityForm()
    form.state.record.cover_image = 'https://oss.example.com/old.jpg'
    // Prepares the next choice of the media fake, so it is set again before the second call.
    media.answerChoose(['blob:new'])
    fakes.uploadFileUrl.mockRejectedValueOnce(new Error('no file_url'))
    await form.chooseCover('album')
    expect(form.state.record.cover_image).toBe('https://oss.example.com/old.jpg')
    media.answerChoose(['blob:new'])
    fakes.uploadFileUrl.mockResolvedValueOnce('https://oss.example.com/new.jpg')
    await form.chooseCover('camera')
    expect(form.state.record.cover_image).toBe('https://oss.example.com/new.jpg')
    // One picture is requested, and the source named in the call is passed on as a list of one.
    expect(media.chooseCalls.at(-1)).toEqual({ count: 1, sourceType: ['camera'] })
  })
})
