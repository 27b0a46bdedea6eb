export { default as ReportPopup } from './ReportPopup.vue'
export type { ReportTarget } from './reportDialog'
