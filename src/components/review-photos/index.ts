export { default as ReviewPhotoGrid } from './ReviewPhotoGrid.vue'
export { MAX_PHOTOS, onceUntilDone, useReviewPhotos } from './reviewPhotos'
