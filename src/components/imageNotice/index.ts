export { default as ImageNotice } from './imageNotice.vue'
