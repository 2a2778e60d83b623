/*
 * Starts the app: the kit app is built from the routes and startup settings, then gets its store,
 * session and frame before it is launched.
 */
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './kit/base.css'
import { createKitApp, launch } from '@kit/index'
import { routes } from '@frame/routes'
import { loadPage } from '@frame/pages'
import { consent, ENTRY_PAGE, tabBar, windowDefaults } from '@frame/startup'
import { beforeOpen } from '@frame/router'
import { installFrame } from '@frame/install'
import { connectSession, useAppStore } from '@frame/store'
import { PRIVATE_QUERY_KEYS } from '@frame/privacy'
import { catchStrayErrors } from '@frame/errors'

const pinia = createPinia()
const app = createKitApp({
  routes,
  loadPage,
  entry: ENTRY_PAGE,
  tabBar,
  windowDefaults,
  consent,
  beforeOpen,
  privateQueryKeys: PRIVATE_QUERY_KEYS,
  // Must stay a function: store is declared further down, and reading it here directly would
  // throw.
  pageStyle: () => store.themeColor,
})
app.use(pinia)
const store = useAppStore(pinia)
connectSession(store)
installFrame(app)
catchStrayErrors(app)
launch(app, '#app')
