export { default as NotificationPermissionGuide } from './NotificationPermissionGuide.vue'
