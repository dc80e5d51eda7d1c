import type { ShellOptions } from './types'

let current: ShellOptions = {
  pages: [],
  entry: '/',
  home: '/',
  appName: '',
  webAppId: '',
  navBarColors: { frontColor: '#ffffff', backgroundColor: '#000000' },
}

/** What the app handed the shell at start-up. */
export function shellOptions(): ShellOptions {
  return current
}

export function setShellOptions(options: ShellOptions): void {
  current = options
}
