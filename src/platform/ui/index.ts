import { createWebUi } from './web'

export type {
  ActionSheetOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
  UiPlugin,
} from './definitions'

export const ui = createWebUi()
