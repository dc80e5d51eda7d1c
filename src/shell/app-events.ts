type Listener = () => void

const listeners = { launch: [] as Listener[], show: [] as Listener[], hide: [] as Listener[] }

export const onLaunch = (fn: Listener) => listeners.launch.push(fn)
export const onAppShow = (fn: Listener) => listeners.show.push(fn)
export const onAppHide = (fn: Listener) => listeners.hide.push(fn)

export function emitAppEvent(name: keyof typeof listeners): void {
  for (const fn of listeners[name]) fn()
}
