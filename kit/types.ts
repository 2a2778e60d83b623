import type { Component } from 'vue'

export interface RouteMeta {
  /** "/pages/<dir>/<screen>" */
  path: string
  title: string
  tab?: boolean
  quitsOnBack?: boolean
  pullDown?: boolean
  /** "custom": the screen draws its own bar; "default": the system title bar shows the title. */
  navStyle?: 'custom' | 'default'
  titleColor?: 'black' | 'white'
  titleBg?: string
  windowBg?: string
  /** Takes the window defaults instead of the common form's title colours. */
  windowDefaults?: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  height: string
  list: TabItem[]
}

export interface ConsentLink {
  text: string
  href: string
}

/** A message of the consent dialog: texts and links in reading order. */
export type ConsentMessage = Array<string | ConsentLink>

export interface ConsentConfig {
  version: string
  title: string
  message: ConsentMessage
  buttonAccept: string
  buttonRefuse: string
  second: { title: string; message: ConsentMessage; buttonAccept: string; buttonRefuse: string }
  backgroundColor: string
  borderRadius: string
  titleColor: string
  buttonAcceptColor: string
  buttonRefuseColor: string
}

export type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'start'

export interface KitConfig {
  routes: RouteMeta[]
  /** Resolves the screen component of a route. */
  loadPage: (path: string) => Promise<Component>
  entry: string
  tabBar: TabBarConfig
  windowDefaults: { titleColor: 'black' | 'white'; title: string; titleBg: string; windowBg: string }
  consent?: ConsentConfig
  /** Runs before a route opens; answers the url to open instead, or null to open nothing. */
  beforeOpen?: (url: string, kind: OpenKind) => string | null
  /** Query names whose values never reach the address bar. */
  privateQueryKeys?: string[]
  /** Style text bound on every page root (the theme variables). */
  pageStyle?: () => string
}

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'shareAppMessage'
  | 'shareTimeline'
  | 'keyboardHeightChange'

export interface ShareAnswer {
  title?: string
  path?: string
  imageUrl?: string
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}
