export { default as GlobalNotification } from './GlobalNotification.vue'
