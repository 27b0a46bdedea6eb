// The scanner's full-screen layer: the camera picture with a frame guide, a message line and two buttons.
// Plain DOM, so the platform layer needs no page to host it.

export interface ScannerOverlay {
  readonly root: HTMLElement
  readonly video: HTMLVideoElement
  setMessage(text: string): void
  /**
   * Takes the layer off the page only; stopping the camera stream is left to the caller.
   */
  remove(): void
}

/**
 * The layer does not close itself on either event. The caller decides, so `onPicture` may come
 * several times while the layer stays open.
 */
export interface ScannerOverlayHandlers {
  onCancel(): void
  onPicture(file: File): void
}

export const SCANNER_TEXTS = {
  hint: '将二维码放入框内，即可自动扫描',
  album: '相册',
  cancel: '取消',
  noCamera: '无法打开相机，可从相册选取二维码图片',
  noCodeInPicture: '未识别到二维码，请换一张图片',
} as const

/**
 * The tag's literal type carries through to the result, so a 'video' comes back as an
 * HTMLVideoElement without a cast.
 */
function styled<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag)
  Object.assign(element.style, style)
  return element
}

function button(document: Document, text: string, name: string): HTMLButtonElement {
  const element = styled(document, 'button', {
    padding: '10px 28px',
    borderRadius: '20px',
    border: '1px solid rgba(255,255,255,0.6)',
    background: 'rgba(0,0,0,0.35)',
    color: '#fff',
    fontSize: '15px',
  })
  element.type = 'button'
  element.textContent = text
  // Becomes a `data-scanner` attribute, by which the tests find and tap the button.
  element.dataset.scanner = name
  return element
}

export function openScannerOverlay(document: Document, handlers: ScannerOverlayHandlers): ScannerOverlay {
  const root = styled(document, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000', // above Vant's overlays
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  })
  root.dataset.scanner = 'overlay'

  const video = styled(document, 'video', {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  })
  // Browsers commonly block unmuted video from starting by itself, and iPhones may open it full
  // screen unless it is marked as inline.
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')

  // The huge shadow darkens everything outside the frame and leaves the inside clear. The relative
  // position matters too: an unpositioned element would be painted beneath the absolutely placed
  // video.
  const frame = styled(document, 'div', {
    position: 'relative',
    width: '64vw',
    height: '64vw',
    border: '2px solid rgba(255,255,255,0.85)',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
  })

  const message = styled(document, 'p', {
    position: 'relative',
    margin: '20px 24px 0',
    color: '#fff',
    fontSize: '14px',
    textAlign: 'center',
  })
  message.dataset.scanner = 'message'
  message.textContent = SCANNER_TEXTS.hint

  const picker = document.createElement('input')
  picker.type = 'file'
  picker.accept = 'image/*'
  picker.style.display = 'none'
  picker.addEventListener('change', () => {
    // Read before the value is reset, because the reset also empties the file list.
    const file = picker.files?.[0]
    picker.value = '' // the same picture may be chosen again
    if (file) handlers.onPicture(file)
  })

  const actions = styled(document, 'div', {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: 'calc(40px + env(safe-area-inset-bottom))',
    display: 'flex',
    justifyContent: 'space-around',
  })
  const album = button(document, SCANNER_TEXTS.album, 'album')
  // The file input itself is hidden, so the styled button passes its tap on to it.
  album.addEventListener('click', () => picker.click())
  const cancel = button(document, SCANNER_TEXTS.cancel, 'cancel')
  cancel.addEventListener('click', () => handlers.onCancel())
  actions.append(album, cancel)

  // The positioned layers overlap in this order: the video at the bottom, then the frame with its
  // shadow, then the text and buttons, which would be dimmed if they came before the frame.
  root.append(video, frame, message, actions, picker)
  // The layer is visible from here on, before any camera picture has arrived.
  document.body.append(root)

  return {
    root,
    video,
    setMessage(text) {
      message.textContent = text
    },
    remove() {
      root.remove()
    },
  }
}
