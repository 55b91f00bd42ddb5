/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are types only: the values come from `define` in vite.config.ts, so adding a name here
   * supplies none. An optional one may be undefined where it is read. A top-level import would
   * make the file a module and end the merge with Vite's own interface.
   */
  readonly VORLA_API_HOST?: string;
  readonly VORLA_PAYMENT_HOSTS?: string;
  readonly VORLA_ZAPSIGN_HOSTS?: string;
  readonly VORLA_FILE_HOSTS?: string;
  readonly VORLA_SIGNATURE_VIEWER_URL?: string;
  readonly VORLA_D4SIGN_HOST?: string;
  readonly VORLA_D4SIGN_SANDBOX_HOST?: string;
  readonly VORLA_D4SIGN_SANDBOX_EMAIL?: string;
  readonly VORLA_WHATSAPP_HOST?: string;
  readonly VORLA_SUPPORT_PHONE?: string;
  readonly VORLA_TEST_DOCUMENT?: string;
  readonly VORLA_FIREBASE_API_KEY?: string;
  readonly VORLA_FIREBASE_APP_ID?: string;
  readonly VORLA_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VORLA_FIREBASE_PROJECT_ID?: string;
  readonly VORLA_FIREBASE_STORAGE_BUCKET?: string;
  /** The host settings, parsed and checked by the build (scripts/settings.ts). */
  readonly VORLA_HOST_LISTS: import('../scripts/settings').HostLists;
}
