/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string
  readonly VITE_FILE_HOST?: string
  readonly VITE_BASE_USER?: string
  readonly VITE_BASE_CODE?: string
  readonly VITE_BASE_FORM?: string
  readonly VITE_BASE_TASK?: string
  readonly VITE_BASE_FILE?: string
  readonly VITE_BASE_WEB?: string
  readonly VITE_VERSION_FOLDER?: string
  /** Sites of the push service and of the messaging app's open platform (their published terms). */
  readonly VITE_JPUSH_SITE?: string
  readonly VITE_WECHAT_OPEN_SITE?: string
  /** The developer's contact, shown at the end of the agreement. */
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_CONTACT_EMAIL?: string
  /** "1" in builds driven by the browser tests: exposes a small hook on window. */
  readonly VITE_TEST_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
