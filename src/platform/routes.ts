/** What the page stack needs to know about a screen. */
import type { Component } from 'vue'

export interface PageRoute {
  /** registry path without leading slash, e.g. "pages/login/index" */
  path: string
  /** title bar text; the empty text shows none */
  title: string
  /** index in the tab bar, for tab screens */
  tabIndex?: number
  /** whether the system pull-down refresh is on */
  pullDown: boolean
  /** whether the screen draws its own bar (the system title bar is hidden) */
  customBar: boolean
  /** the page background, shown wherever the screen's content does not reach */
  background: string
  meta: { isQuit: boolean; isTabBar: boolean }
  /** loads the screen's component in its own chunk */
  load: () => Promise<Component | { default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
}

export type Query = Record<string, string>

export interface ParsedUrl {
  path: string
  query: Query
}

/** Splits "/pages/a/b?x=1&y=two" into its registry path and decoded query fields. */
export function parseUrl(url: string): ParsedUrl {
  const [rawPath = '', search = ''] = url.split('?', 2)
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  for (const [key, value] of new URLSearchParams(search)) query[key] = value
  return { path, query }
}

/** The inverse of parseUrl, as the address bar shows it. */
export function formatUrl(path: string, query: Query): string {
  const search = new URLSearchParams(query).toString()
  return search ? `${path}?${search}` : path
}
