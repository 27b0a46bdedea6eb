export { default as DragSortGrid } from './DragSortGrid.vue'
