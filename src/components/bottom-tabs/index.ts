export { default as BottomTabs } from './BottomTabs.vue'
