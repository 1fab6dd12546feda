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
  /** "1" in builds driven by the browser tests: exposes a small hook on window. */
  readonly VITE_TEST_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
