/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text, so a flag such as VITE_IS_DEV or a number such as
   * VITE_STATUS_BAR_HEIGHT has to be converted before use. Being optional, an unset one reads as
   * undefined, and the reader has to supply the fallback.
   */
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_DEV_HOST?: string
  readonly VITE_MOCK_HOST?: string
  readonly VITE_PAAS_URL?: string
  readonly VITE_WEBSOCKET?: string
  readonly VITE_IS_DEV?: string
  readonly VITE_API_VERSION?: string
  readonly VITE_APPID?: string
  readonly VITE_AD_ID?: string
  readonly VITE_CHANNEL?: string
  readonly VITE_MINIAPP?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_STATUS_BAR_HEIGHT?: string
  readonly VITE_CHAT_HOST?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_MAP_API_BASE?: string
  readonly VITE_MAP_KEY_HOME?: string
  readonly VITE_MAP_KEY_ADDRESS?: string
  readonly VITE_MAP_KEY_STOREFRONT?: string
  readonly VITE_OSS_BUCKET_URL?: string
  readonly VITE_OSS_ACCESS_KEY_ID?: string
  readonly VITE_SHOP_ENTRIES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * TypeScript cannot read .vue files itself; this gives their imports one loose component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
