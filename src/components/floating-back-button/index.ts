export { default as FloatingBackButton } from './FloatingBackButton.vue'
