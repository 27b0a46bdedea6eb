/**
 * The cropper's elements: the image may be moved and zoomed under one selection of a fixed aspect
 * ratio, centred over most of the canvas.
 */
export function cropTemplate(aspectRatio: number): string {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1
  const handles = ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw'].map((side) => `<cropper-handle action="${side}-resize"></cropper-handle>`).join('')
  return (
    '<cropper-canvas background>' +
    '<cropper-image translatable scalable></cropper-image>' +
    '<cropper-shade hidden></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection initial-coverage="0.8" aspect-ratio="${ratio}" movable resizable outlined>` +
    '<cropper-grid role="grid" bordered covered></cropper-grid>' +
    '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
    handles +
    '</cropper-selection>' +
    '</cropper-canvas>'
  )
}
