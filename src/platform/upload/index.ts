/*
 * Creates the shared upload instance and re-exports its types.
 */
import { createWebUpload } from './web'

export type { UploadOptions, UploadPlugin, UploadProgress, UploadResponse, UploadTask } from './definitions'

export const upload = createWebUpload()
