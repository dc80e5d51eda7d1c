/** The one toast, the one loading indicator and the one modal of the app, drawn without a UI kit. */

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let layer: HTMLElement | null = null

/** Where the overlays are drawn: inside the app's frame, so they keep its width. */
export function setFeedbackLayer(el: HTMLElement | null): void {
  layer = el
}

function host(): HTMLElement {
  return layer ?? document.body
}

let toastEl: HTMLElement | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: ToastOptions | string): void {
  const {
    title,
    icon = 'none',
    duration = 1500,
  } = typeof options === 'string' ? { title: options } : options
  const text = String(title ?? '')
  if (!text) return
  hideToast()
  const el = document.createElement('div')
  el.className = `qv-toast qv-toast--${icon}`
  el.setAttribute('role', 'status')
  if (icon !== 'none') {
    const mark = document.createElement('span')
    mark.className = 'qv-toast__icon'
    mark.textContent = icon === 'success' ? '✓' : '!'
    el.append(mark)
  }
  const label = document.createElement('span')
  label.className = 'qv-toast__text'
  label.textContent = text
  el.append(label)
  host().append(el)
  toastEl = el
  toastTimer = setTimeout(hideToast, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  toastEl?.remove()
  toastEl = null
}

let loadingEl: HTMLElement | null = null

/** A full-screen layer that blocks taps while shown. */
export function showLoading(title = ''): void {
  if (loadingEl) return
  const el = document.createElement('div')
  el.className = 'qv-loading'
  el.setAttribute('aria-busy', 'true')
  const box = document.createElement('div')
  box.className = 'qv-loading__box'
  const spin = document.createElement('span')
  spin.className = 'qv-spinner'
  box.append(spin)
  if (title) {
    const label = document.createElement('span')
    label.textContent = title
    box.append(label)
  }
  el.append(box)
  host().append(el)
  loadingEl = el
}

export function hideLoading(): void {
  loadingEl?.remove()
  loadingEl = null
}

let modalEl: HTMLElement | null = null
let settleModal: ((result: ModalResult) => void) | null = null

export function showModal(options: ModalOptions): Promise<ModalResult> {
  closeModal({ confirm: false, cancel: true })
  const {
    title = '',
    content = '',
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
  } = options
  const el = document.createElement('div')
  el.className = 'qv-modal'
  el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  const card = document.createElement('div')
  card.className = 'qv-modal__card'
  if (title) {
    const h = document.createElement('h2')
    h.className = 'qv-modal__title'
    h.textContent = title
    card.append(h)
  }
  if (content) {
    const p = document.createElement('p')
    p.className = 'qv-modal__content'
    p.textContent = content
    card.append(p)
  }
  const actions = document.createElement('div')
  actions.className = 'qv-modal__actions'
  const button = (text: string, cls: string, result: ModalResult) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.className = cls
    b.textContent = text
    b.addEventListener('click', () => closeModal(result))
    actions.append(b)
  }
  if (showCancel) button(cancelText, 'qv-modal__cancel', { confirm: false, cancel: true })
  button(confirmText, 'qv-modal__confirm', { confirm: true, cancel: false })
  card.append(actions)
  el.append(card)
  host().append(el)
  modalEl = el
  return new Promise((resolve) => {
    settleModal = resolve
  })
}

function closeModal(result: ModalResult): void {
  modalEl?.remove()
  modalEl = null
  const settle = settleModal
  settleModal = null
  settle?.(result)
}
