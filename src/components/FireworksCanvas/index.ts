export { default as FireworksCanvas } from './FireworksCanvas.vue'
export type FireworksCanvasHandle = { initCanvas(): void; destroyCanvas(): void }
