/*
 * Creates the web UI instance that importers share and re-exports the plugin's types.
 */
import { createWebUi } from './web'

export type {
  ActionSheetOptions,
  LoadingOptions,
  MessageBarOptions,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
  UiPlugin,
} from './definitions'

export const ui = createWebUi()
