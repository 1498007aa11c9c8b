/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Being required here is a promise to the compiler only: a build without the value still runs,
   * and settings.ts then reads ''.
   */
  readonly VITE_API_HOST: string;
  readonly VITE_API_HOST_TEST?: string;
  readonly VITE_API_HOST_PRE?: string;
  readonly VITE_API_HOST_DEV?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_ABOUT_PARAGRAPH_1?: string;
  readonly VITE_ABOUT_PARAGRAPH_2?: string;
  readonly VITE_X_USER: string;
  readonly VITE_SIGN_KEY: string;
  readonly VITE_ONECLICK_AUTH_IOS: string;
  readonly VITE_ONECLICK_AUTH_ANDROID: string;
  readonly VITE_IMG_URL: string;
  readonly VITE_TQ_IMG_SRC: string;
  readonly VITE_NEW_UPLOAD_URL: string;
  readonly VITE_IMG_HOST2: string;
  readonly VITE_AGREEMENT_HOST: string;
  readonly VITE_ONECLICK_AGREEMENT_HOST: string;
  readonly VITE_MAP_KEY: string;
  readonly VITE_MAP_WEB_HOST: string;
  readonly VITE_WXID: string;
  readonly VITE_MAP_TILE_URL: string;
  /**
   * Any value but 'web' selects the simulated charger.
   */
  readonly VITE_BLE_BACKEND: string;
  readonly VITE_FALLBACK_CHARGER_CODE: string;
  readonly VITE_BLE_AUTH_TEXT: string;
  readonly VITE_BLE_RESET_PREFIX: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  /**
   * The test hooks need the exact text '1'; 'true' leaves them off.
   */
  readonly VITE_TEST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import stays inside this block; at the top level it would make the file a module, and the
 * interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
