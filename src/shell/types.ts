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
  /** Absent while the page is not built: such a route opens nothing. */
  component?: PageLoader
}

export interface ShellOptions {
  pages: PageConfig[]
  entry: string
  /** Route of the page the back button falls back to when the stack has one page. */
  home: string
}

export interface ScrollInfo {
  scrollTop: number
}

export type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'pageScroll'
