export { confirmModal } from './confirmModal'
export { isLogin, requireLogin } from './login'
export { parseUrlQuery, type UrlQuery } from './parseUrlQuery'
export { showNoticeOnce, type ServerNotice } from './serverNotice'
export { debounce, throttle } from './timing'
export { todayDateKey } from './todayDateKey'
export {
  addTodayOperationNum,
  getTodayOperationNum,
  type TodayCounterKey,
  type TodayOperationCounts,
} from './todayOperations'
