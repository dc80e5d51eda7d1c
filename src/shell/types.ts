import type { Component } from 'vue'

export type PageQuery = Record<string, string>

export type PageLoader = () => Promise<{ default: Component }>

/** One row of the page table. */
export interface PageConfig {
  route: string
  title?: string
  /** 'own': the page draws its own bar; 'shell': the shell draws a bar with the window title. */
  bar: 'own' | 'shell'
  pullDown?: boolean
  isQuit?: boolean
  isTabBar?: boolean
  background?: string
  /**
   * The page draws from its first answers, which its load hooks return as promises: pushed, it
   * stays unseen over the page below until they settle (at most 100 ms), so its first frame is the
   * filled one. Without it a page shows at once, whatever its load returns. `usePageRevealed()`
   * tells the page whether it is still unseen.
   */
  waitsForData?: boolean
  /** Absent while the page is not built: such a route opens nothing. */
  component?: PageLoader
}

export interface NavBarColors {
  frontColor: string
  backgroundColor: string
}

/** How a change of the bar's colours is shown: over `duration` ms, eased as the name says. */
export interface NavBarAnimation {
  duration: number
  timingFunc: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut'
}

export interface ShellOptions {
  pages: PageConfig[]
  entry: string
  /** Route of the page the back button falls back to when the stack has one page. */
  home: string
  /** Shown on the screen a browser is left with once the app quits. */
  appName: string
  /** The app id reported in a browser, where no phone gives one. */
  webAppId: string
  /** Of a bar the shell draws, until its page sets its own. */
  navBarColors: NavBarColors
}

export interface ScrollInfo {
  scrollTop: number
}

export type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'pageScroll'
