/** Build settings that point every service base at the stand-in service on `port`. */
export function standInEnv(port) {
  const host = `http://127.0.0.1:${port}`
  return {
    VITE_BASE_USER: `${host}/user/`,
    VITE_BASE_CODE: `${host}/code/`,
    VITE_BASE_FORM: `${host}/form/`,
    VITE_BASE_TASK: `${host}/task/`,
    VITE_BASE_FILE: `${host}/file/`,
    VITE_BASE_WEB: `${host}/web/`,
    VITE_VERSION_FOLDER: 'app/',
    VITE_PLACE_SUGGESTION_URL: `${host}/web/place/v2/suggestion`,
    VITE_REVERSE_GEOCODING_URL: `${host}/web/reverse_geocoding/v3/`,
  }
}
