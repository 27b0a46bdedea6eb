/** What the cropper reports when the user confirms the crop. */
export interface CropConfirmEvent {
  /** A files-plugin path of the cropped image (PNG), usable as an upload's file path. */
  tempFilePath: string
}

export interface ImageCropperProps {
  /** A files-plugin path of the image to crop. */
  src: string
  /** Size of the cropped image in px; the crop area keeps this aspect ratio. */
  width: number
  height: number
}
