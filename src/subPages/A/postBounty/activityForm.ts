/*
 * Holds the state of an activity publishing form and carries it between the page and the server.
 * Loading resets the shared reactive state, then either fetches a stored record for editing or
 * offers existing drafts, while the fee ratio and the current position arrive independently. User
 * actions then change the record, the tickets and the picture list in place. Saving and publishing
 * follow one path: check, upload the pictures, build a request body from the state, send it. Both
 * share one request guard and the busy flag, and a draft save that lacks a theme is resumed after
 * the value popup is confirmed.
 */
import { reactive } from 'vue'
import { globalData } from '@/core/globalData'
import { getSystemConfig } from '@/core/api'
import type { ApiRecord, Id } from '@/core/apiTypes'
import { throttle } from '@/core/helpers/timing'
import { checkLocationPermission } from '@/core/locationPermission'
import { getPositionInfo } from '@/core/position'
import { request } from '@/core/request'
import { uploadFileUrl } from '@/core/upload'
import { isRecord } from '@/core/isRecord'
import { media } from '@/platform/media'
import { navigation } from '@/platform/navigation'
import type { PageQuery } from '@/platform/navigation/definitions'
import { placeChooser } from '@/platform/placeChooser'
import { ui } from '@/platform/ui'
import {
  activityForEditing,
  activityNoun,
  isActivityType,
  newActivityRecord,
  type ActivityRecord,
  type ActivityType,
} from '@/records/activity'
import { formatRecordTime, parseRecordTime } from '@/records/recordTime'
import { newTicket, ticketsForEditing, type TicketRecord } from '@/records/ticket'
import { oncePerRequest } from '@/core/helpers/oncePerRequest'
import { formTitle, readSource, withoutWhitespace, type FormSource } from './formRules'
import { firstPublishProblem, publishConfirmContent } from './publishChecks'
import { activityRequestBody, ticketForRepublish } from './requestBody'

export const MAX_PICTURES = 6
const BUTTON_THROTTLE_MS = 1000
/**
 * Popup choices reach the record this long after the popup is told to close, so the form behind it
 * does not change while it is still on screen.
 */
const POPUP_WRITE_DELAY_MS = 100
const TOAST_MS = 3000
const PUBLISHED_TOAST_MS = 2000
const BACK_AFTER_PUBLISH_MS = 2000
const COVER_SHAKE_MS = 1000
const SCROLL_TOP_MS = 300

export const EDITOR_URL = '/subPages/A/editor/editor'
const PLACE_REASON = '需要获取您的地理位置以选择位置'

export type ValueField = 'theme' | 'amount' | 'people_count'
export type ValueKind = 'text' | 'number'
export type RichField = 'content' | 'notice'

const EDITOR_PLACEHOLDERS: Record<RichField, string> = {
  content: '清晰的内容，让用户一眼看懂活动亮点，激发更多人参与～',
  notice: '写清规则、条件与限制，让用户清晰参与，减少沟通与误解',
}

/**
 * The count may come as a number or as text, so it is converted before it is compared.
 */
interface DraftLookup {
  num?: number | string
  last_draft_id?: Id
}

interface SaveDraftAnswer {
  id?: Id
  tickets?: unknown
}

export interface ActivityFormState {
  record: ActivityRecord
  source: FormSource
  tickets: TicketRecord[]
  /** Local paths of new pictures and addresses of stored ones, in grid order. */
  pictures: string[]
  /** Service fee in percent; undefined until the configuration has answered. */
  ratio: number | undefined
  /**
   * Picker positions are in milliseconds, while the record keeps its times in the form made by
   * formatRecordTime. The setters below update both together.
   */
  startPickerValue: number
  endPickerValue: number
  /**
   * Text for the input boxes, kept apart from the record's own fields; loading a stored record
   * fills it from them.
   */
  ageInputs: { min: string; max: string }
  ratioInputs: { men: string; women: string }
  customCount: number
  valuePopup: { show: boolean; title: string; field: ValueField; kind: ValueKind; text: string }
  /**
   * Set when a draft save stopped for want of a theme; confirming a theme in the popup then
   * carries on with the save.
   */
  pendingDraftSave: boolean
  /** A save or publish request is under way. */
  busy: boolean
  /** Published: the footer stays disabled until the page has gone back. */
  published: boolean
  coverShaking: boolean
}

/**
 * Builds new nested objects and arrays on each call, so a reload cannot inherit pictures, tickets
 * or popup text from the form before it.
 */
function initialState(type: ActivityType = 'paid'): ActivityFormState {
  return {
    record: newActivityRecord(type),
    source: '',
    tickets: [newTicket()],
    pictures: [],
    ratio: undefined,
    startPickerValue: Date.now(),
    endPickerValue: 0,
    ageInputs: { min: '', max: '' },
    ratioInputs: { men: '', women: '' },
    customCount: 3,
    valuePopup: { show: false, title: '', field: 'theme', kind: 'text', text: '' },
    pendingDraftSave: false,
    busy: false,
    published: false,
    coverShaking: false,
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Keeps "no ratio" apart from a ratio of zero: '5' gives 5 and 0 gives 0, while an absent key or
 * text such as 'abc' gives undefined.
 */
function ratioOf(config: ApiRecord): number | undefined {
  const ratio = Number(config.task_recruit_server_ratio)
  return config.task_recruit_server_ratio !== undefined && Number.isFinite(ratio) ? ratio : undefined
}

/**
 * Accepts 12 and '12'; rejects 0, '', 'abc' and undefined, since none of them converts to a number
 * above zero.
 */
function isPositiveId(value: unknown): value is Id {
  return (typeof value === 'number' || typeof value === 'string') && Number(value) > 0
}

export type ActivityForm = ReturnType<typeof createActivityForm>

/** The publishing form's state and its exchange with the server; the page only binds to it. */
export function createActivityForm() {
  // This object is filled in place and not replaced, so what the page has bound to stays valid
  // across loads.
  const state = reactive(initialState()) as ActivityFormState
  /** Path → uploaded address, for the page's life: nothing is uploaded twice. */
  const uploadCache = new Map<string, string>()
  // One guard serves both saving and publishing, so the two go through the same gate rather than
  // each having its own.
  const requestGuard = oncePerRequest((action: () => Promise<void>) => action())

  const noun = () => activityNoun(state.record.type)

  function setTitle(): void {
    void navigation.setNavigationBarTitle({ title: formTitle(state.source, state.record.type) }).catch(() => undefined)
  }

  // ---- loading ----

  async function lookUpDrafts(type: ActivityType): Promise<void> {
    const answer = await request<DraftLookup>('/api/task/recruit/getDraft', { type }, 'GET')
    const count = Number(answer?.num)
    // Written as a negation so that NaN, which a missing count converts to, also ends the lookup;
    // `count <= 0` would let it through.
    if (!(count > 0)) return
    const { confirm } = await ui.showModal({ title: '', content: `草稿箱中有${count}条内容，是否前往编辑？` })
    if (!confirm) return
    // A single draft with a usable id opens directly in place of this page. Several drafts, or one
    // without such an id, lead to the list, which is stacked on top so the user can come back
    // here.
    if (count === 1 && isPositiveId(answer.last_draft_id)) {
      const id = encodeURIComponent(String(answer.last_draft_id))
      await navigation.redirectTo({ url: `/subPages/A/postBounty/postBounty?id=${id}&source=draft` })
    } else {
      await navigation.navigateTo({ url: `/subPages/A/myReward/myReward?index=0&type=${encodeURIComponent(type)}` })
    }
  }

  // Replaces the blank record with the stored one and derives the rest of the state from it. An
  // answer that is not a record leaves the blank form as it is.
  async function loadForEditing(id: string): Promise<void> {
    const stored = await request<ActivityRecord>('/api/task/recruit/edit', { id }, 'POST')
    if (!isRecord(stored)) return
    const republish = state.source === 'republish'
    const { record, tickets, pictures } = activityForEditing(stored, state.source)
    state.record = record
    // The title was first set from the type in the query; the stored record may have another type,
    // so it is set again once that is known.
    setTitle()
    if (record.age_min !== undefined) state.ageInputs.min = textOf(record.age_min)
    if (record.age_max !== undefined) state.ageInputs.max = textOf(record.age_max)
    if (record.man_count !== undefined) state.ratioInputs.men = textOf(record.man_count)
    if (record.women_count !== undefined) state.ratioInputs.women = textOf(record.women_count)
    state.tickets = republish ? tickets.map(ticketForRepublish) : tickets
    state.startPickerValue = parseRecordTime(record.start_time)
    state.endPickerValue = parseRecordTime(record.end_time)
    state.pictures = [...pictures]
    // Stored pictures are already addresses. Mapping each to itself makes uploadPictures find it
    // in the cache instead of trying to upload it as a local path.
    for (const url of pictures) uploadCache.set(url, url)
  }

  async function loadRatio(): Promise<void> {
    const config = await getSystemConfig()
    if (isRecord(config)) state.ratio = ratioOf(config)
  }

  // Fills in the current place as a default. The position is fetched at once, but it is written
  // only after the stored record is in, because loadForEditing replaces state.record and an
  // earlier write would be lost.
  async function prefillPosition(recordReady: Promise<unknown>): Promise<void> {
    if (!(await checkLocationPermission('', 'userLocation', undefined, false))) return
    const position = await getPositionInfo()
    await recordReady
    const detail = position.address_detail
    if (position.longitude === undefined || position.latitude === undefined || !detail) return
    // A place that is already named, whether loaded or chosen meanwhile, wins over the default.
    if (state.record.address_name) return
    state.record.longitude = Number(position.longitude)
    state.record.latitude = Number(position.latitude)
    state.record.address_name = detail.formatted_addresses?.recommend ?? ''
    state.record.address_detail = detail.address ?? ''
  }

  function load(query: PageQuery): void {
    const type = isActivityType(query.type) ? query.type : 'paid'
    // Must come before the source is set and the requests start, as it overwrites every field of
    // the state, source included.
    Object.assign(state, initialState(type))
    state.source = readSource(query.source)
    setTitle()
    const id = query.id
    const recordReady = id ? loadForEditing(id) : lookUpDrafts(type)
    // Turns a failed load into a plain completion, so the rejection is handled and the position
    // can still be filled in.
    const settled = recordReady.catch(() => undefined)
    void loadRatio().catch(() => undefined)
    // With an id the prefill waits for the record. Without one it goes ahead at once, so an open
    // draft dialog does not hold it up.
    void prefillPosition(id ? settled : Promise.resolve()).catch(() => undefined)
  }

  // ---- pictures ----

  async function uploadPictures(): Promise<string[]> {
    ui.showLoading({ title: '图片上传中' })
    const urls: string[] = []
    for (const path of state.pictures) {
      let url = uploadCache.get(path)
      if (url === undefined) {
        // Rejects after "上传失败", which also takes the loading text away.
        url = await uploadFileUrl('image', path)
        uploadCache.set(path, url)
      }
      urls.push(url)
    }
    state.record.image = urls.join(',')
    return urls
  }

  async function addPictures(): Promise<void> {
    // With 4 pictures in the grid, room is 2. The slice below holds the limit even if the chooser
    // returns more than it was asked for.
    const room = MAX_PICTURES - state.pictures.length
    if (room <= 0) return
    try {
      const { tempFilePaths } = await media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
      state.pictures.push(...tempFilePaths.slice(0, room))
    } catch {
      // Closing the chooser changes nothing.
    }
  }

  function removePicture(index: number): void {
    state.pictures.splice(index, 1)
  }

  // Unlike the grid pictures, the cover is uploaded as soon as it is chosen. Choosing and
  // uploading are caught separately, so closing the chooser ends here before any loading text
  // appears.
  async function chooseCover(source: 'album' | 'camera'): Promise<void> {
    let path: string | undefined
    try {
      path = (await media.chooseImage({ count: 1, sourceType: [source] })).tempFilePaths[0]
    } catch {
      return
    }
    if (!path) return
    ui.showLoading({ title: '上传中...' })
    try {
      const url = await uploadFileUrl('image', path)
      ui.hideLoading()
      state.record.cover_image = url
    } catch {
      // "上传失败" has been shown; the previous cover stays.
    }
  }

  // ---- value popup and draft save ----

  function openValuePopup(field: ValueField): void {
    const titles: Record<ValueField, string> = { theme: `${noun()}主题`, amount: '赏金', people_count: `${noun()}人数` }
    // The popup edits a copy of the value as text; the record changes only on confirmation.
    state.valuePopup = {
      show: true,
      title: titles[field],
      field,
      kind: field === 'theme' ? 'text' : 'number',
      text: textOf(state.record[field]),
    }
  }

  function blurValuePopup(): void {
    state.valuePopup.text = withoutWhitespace(state.valuePopup.text)
  }

  // Needs a theme. Without one it opens the theme popup, marks the save as pending and returns,
  // and confirmValuePopup calls it again later.
  async function saveDraftNow(): Promise<void> {
    if (!state.record.theme) {
      openValuePopup('theme')
      ui.showToast({ title: `填写${noun()}主题后，可保存至草稿`, icon: 'none', duration: TOAST_MS })
      state.pendingDraftSave = true
      return
    }
    await requestGuard.run(async () => {
      state.busy = true
      try {
        // The body needs the uploaded addresses, so this comes first; a failed upload throws and
        // no draft request is sent.
        const pictureUrls = await uploadPictures()
        ui.showLoading({ title: '保存中' })
        const body = activityRequestBody(state.record, state.tickets, pictureUrls)
        const answer = await request<SaveDraftAnswer>('/api/task/recruit/saveDraft', body, 'POST')
        ui.hideLoading()
        ui.showToast({ title: '已保存至草稿箱', icon: 'none', duration: TOAST_MS })
        // The first save gives the record its id from the answer; an id it already has is kept.
        if (!isPositiveId(state.record.id) && isRecord(answer) && isPositiveId(answer.id)) state.record.id = answer.id
        // The server's tickets take the place of the local ones; when the answer holds no list,
        // the local ones stay.
        if (isRecord(answer) && Array.isArray(answer.tickets)) state.tickets = ticketsForEditing(answer.tickets)
      } finally {
        // Also runs when an upload or the request fails; otherwise both buttons would stay
        // blocked.
        state.busy = false
      }
    })
  }

  function confirmValuePopup(): void {
    // Field and text are read before the delay, so reopening the popup for another field meanwhile
    // cannot redirect this write.
    const { field } = state.valuePopup
    const text = withoutWhitespace(state.valuePopup.text)
    state.valuePopup.show = false
    setTimeout(() => {
      state.record[field] = text
      // An empty theme does not use up the pending save; it stays set until a theme with text is
      // confirmed.
      if (field === 'theme' && state.record.theme && state.pendingDraftSave) {
        state.pendingDraftSave = false
        // Not through the button's throttle: the organiser may well confirm within a second of the tap.
        void saveDraftNow()
      }
    }, POPUP_WRITE_DELAY_MS)
  }

  // ---- publish ----

  function shakeCover(): void {
    navigation.pageScrollTo({ scrollTop: 0, duration: SCROLL_TOP_MS })
    state.coverShaking = true
    // The flag has to fall back to false so that the next failed check can switch it on again.
    setTimeout(() => {
      state.coverShaking = false
    }, COVER_SHAKE_MS)
  }

  // Checks the form first and shows only the one problem it is handed; no dialog, upload or
  // request happens until there is none.
  async function publishNow(): Promise<void> {
    const problem = firstPublishProblem(state.record, state.tickets)
    if (problem) {
      ui.showToast({ title: problem.toast, icon: 'none', duration: TOAST_MS })
      if (problem.coverMissing) shakeCover()
      return
    }
    await requestGuard.run(async () => {
      state.busy = true
      try {
        // The dialog opens with busy already set, so further taps on save or publish are dropped
        // while it waits. Declining still passes through finally, which frees the buttons.
        const { confirm } = await ui.showModal({ title: '是否发布', content: publishConfirmContent(state.record.type) })
        if (!confirm) return
        const pictureUrls = await uploadPictures()
        ui.showLoading({ title: '提交中' })
        const body = activityRequestBody(state.record, state.tickets, pictureUrls)
        await request('/api/task/recruit/post', body, 'POST')
        ui.hideLoading()
        // Set before finally clears busy, so there is no moment between the request and the return
        // to the previous page when a button would work again.
        state.published = true
        ui.showToast({ title: '提交成功，等待审核中...', icon: 'none', duration: PUBLISHED_TOAST_MS })
        setTimeout(() => void navigation.navigateBack().catch(() => undefined), BACK_AFTER_PUBLISH_MS)
      } finally {
        state.busy = false
      }
    })
  }

  const saveDraft = throttle(() => {
    // The throttle limits taps to its interval, but an upload can last longer than that; these
    // flags cover the rest.
    if (state.busy || state.published) return
    void saveDraftNow()
  }, BUTTON_THROTTLE_MS)

  const publish = throttle(() => {
    if (state.busy || state.published) return
    void publishNow()
  }, BUTTON_THROTTLE_MS)

  // ---- other rows ----

  async function choosePlace(): Promise<void> {
    if (!(await checkLocationPermission(PLACE_REASON))) return
    const { latitude, longitude } = state.record
    const here = globalData.positionInfo
    // The map opens at the record's own place if it has both coordinates, else at the last known
    // position, else with no start given. A latitude without a longitude counts as no place.
    const start =
      latitude !== undefined && longitude !== undefined
        ? { latitude: Number(latitude), longitude: Number(longitude) }
        : here.latitude !== undefined && here.longitude !== undefined
          ? { latitude: Number(here.latitude), longitude: Number(here.longitude) }
          : {}
    try {
      const place = await placeChooser.chooseLocation(start)
      state.record.longitude = place.longitude
      state.record.latitude = place.latitude
      state.record.address_name = place.name
      state.record.address_detail = place.address
    } catch {
      // Cancelled: the place stays as it was.
    }
  }

  // Exchanges text with the editor page over the event channel: the current text goes out once the
  // page has opened, and the edited text comes back through the listener given here. The listener
  // keeps hold of the field, so the result lands where the editor was opened from.
  async function openEditor(field: RichField, title: string): Promise<void> {
    try {
      const { eventChannel } = await navigation.navigateTo({
        url: EDITOR_URL,
        events: {
          acceptDataFromOpenedPage: (payload) => {
            if (isRecord(payload) && typeof payload.data === 'string') state.record[field] = payload.data
          },
        },
      })
      const current = state.record[field]
      const message: Record<string, unknown> = { placeholderText: EDITOR_PLACEHOLDERS[field], title }
      // The key is left out when there is no text yet, so the editor receives just the placeholder
      // and the title.
      if (current) message.data = current
      eventChannel.emit('acceptDataFromOpenerPage', message)
    } catch {
      // The editor cannot open here: the row simply does nothing.
    }
  }

  // Merges the given fields over the record; fields not named keep their values, and anything that
  // is not a record is ignored.
  function handleCheckedData(data: unknown): void {
    if (isRecord(data)) Object.assign(state.record, data)
  }

  function setStartTime(ms: number): void {
    state.startPickerValue = ms
    state.record.start_time = formatRecordTime(ms)
  }

  function setEndTime(ms: number): void {
    state.endPickerValue = ms
    state.record.end_time = formatRecordTime(ms)
  }

  /** Writes a popup's choice once the popup has gone. */
  function writeLater(change: Partial<ActivityRecord>): void {
    // state.record is looked up when the timer fires, so the change goes to whichever record is
    // current by then.
    setTimeout(() => Object.assign(state.record, change), POPUP_WRITE_DELAY_MS)
  }

  return {
    state,
    noun,
    load,
    saveDraft,
    publish,
    openValuePopup,
    blurValuePopup,
    confirmValuePopup,
    addPictures,
    removePicture,
    chooseCover,
    choosePlace,
    openEditor,
    handleCheckedData,
    setStartTime,
    setEndTime,
    writeLater,
    /** For tests: the upload cache. */
    uploadCache,
  }
}
