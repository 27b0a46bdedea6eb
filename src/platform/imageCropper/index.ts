export { default as ImageCropper } from './ImageCropper.vue'
export type { CropConfirmEvent, ImageCropperProps } from './definitions'
