// A test-only page: one demo of e2e/playground/demos, chosen by ?demo=<name>, shown as the entry
// page of the real kit so that components get their page, lifecycle and services.
import { createPinia } from 'pinia'
import type { Component } from 'vue'
import 'vant/es/style/base.css'
import '../../kit/base.css'
import { createKitApp, launch } from '@kit/index'
import { routes } from '@frame/routes'
import { loadPage } from '@frame/pages'
import { ENTRY_PAGE, tabBar, windowDefaults } from '@frame/startup'
import { beforeOpen } from '@frame/router'
import { installFrame } from '@frame/install'
import { connectSession, useAppStore } from '@frame/store'
import { catchStrayErrors } from '@frame/errors'

const demos = import.meta.glob<{ default: Component }>('./demos/*.vue')
const name = new URLSearchParams(window.location.search).get('demo') ?? ''
const demo = demos[`./demos/${name}.vue`]

const pinia = createPinia()
const app = createKitApp({
  routes,
  loadPage: async (path) => (path === '/' + ENTRY_PAGE && demo ? (await demo()).default : loadPage(path)),
  entry: ENTRY_PAGE,
  tabBar,
  windowDefaults,
  beforeOpen,
  pageStyle: () => store.themeColor,
})
app.use(pinia)
const store = useAppStore(pinia)
connectSession(store)
installFrame(app)
catchStrayErrors(app)
launch(app, '#app')
