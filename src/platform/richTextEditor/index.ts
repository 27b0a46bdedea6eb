// Loaded only by the editor page: importing it elsewhere would pull the editor library into that page.
export { default as RichTextEditor } from './RichTextEditor.vue'
export type {
  EditorContent,
  EditorContext,
  EditorImage,
  ImageInsertOutcome,
  ImageRequest,
  ImageUploadCallback,
  PasteMode,
} from './definitions'
