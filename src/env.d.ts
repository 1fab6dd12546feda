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
  /** Application key of the push service (24 lowercase hexadecimal characters). */
  readonly VITE_JPUSH_APP_KEY?: string
  /** Application id on the messaging platform, and the iOS universal link (https) it checks. */
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  /** Key of the map and location services; without it the map pages show a plain view. */
  readonly VITE_BAIDU_MAP_AK?: string
  /** Address of the place-suggestion search. */
  readonly VITE_PLACE_SUGGESTION_URL?: string
  /** Address of the reverse geocoding (a position's address). */
  readonly VITE_REVERSE_GEOCODING_URL?: string
  /** Sites of the push service and of the messaging app's open platform (their published terms). */
  readonly VITE_JPUSH_SITE?: string
  readonly VITE_WECHAT_OPEN_SITE?: string
  /** The developer's contact, shown at the end of the agreement. */
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_CONTACT_EMAIL?: string
  /** The form of a new defect report. */
  readonly VITE_FORM_DEFECT_ID?: string
  /** The forms of the defect workflow's steps: distribution, the two estimates, review, upgrade. */
  readonly VITE_FORM_DISTRIBUTION_ID?: string
  readonly VITE_FORM_ESTIMATE_COOPERATOR_ID?: string
  readonly VITE_FORM_ESTIMATE_PRINCIPAL_ID?: string
  readonly VITE_FORM_REVIEW_ID?: string
  readonly VITE_FORM_UPGRADE_ID?: string
  /** "1" in builds driven by the browser tests: exposes a small hook on window. */
  readonly VITE_TEST_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
