/** The build settings that name the service bases; every base is a whole address ending in "/". */
export interface BaseSettings {
  VITE_SERVICE_HOST?: string
  VITE_FILE_HOST?: string
  VITE_BASE_USER?: string
  VITE_BASE_CODE?: string
  VITE_BASE_FORM?: string
  VITE_BASE_TASK?: string
  VITE_BASE_FILE?: string
  VITE_BASE_WEB?: string
  VITE_VERSION_FOLDER?: string
}

export interface ServiceBases {
  user: string
  code: string
  form: string
  task: string
  file: string
  web: string
  versionFolder: string
}

// Deployed ports of the services; a base setting of its own replaces host and port together.
const PORTS = { user: 10002, code: 10012, form: 10014, task: 10016, file: 10040, web: 10008 } as const

const DEFAULT_HOST = 'https://localhost'

/**
 * Keeps the rule that a base ends in "/", whether or not the setting was written with one.
 */
function withSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/'
}

function hostOnly(host: string | undefined): string {
  const h = (host ?? '').trim() || DEFAULT_HOST
  return h.replace(/\/+$/, '')
}

export function serviceBases(env: BaseSettings): ServiceBases {
  const serviceHost = hostOnly(env.VITE_SERVICE_HOST)
  const fileHost = hostOnly(env.VITE_FILE_HOST ?? env.VITE_SERVICE_HOST)
  // A value of nothing but spaces counts as not set, so the base falls back to the host with its
  // port.
  const pick = (value: string | undefined, host: string, port: number) =>
    value && value.trim() ? withSlash(value.trim()) : `${host}:${port}/`
  // Slashes at both ends are dropped and one is put back below, so "/v2/" and "v2" both give
  // "v2/". A folder of slashes alone ends up empty and adds no "/".
  const folder = (env.VITE_VERSION_FOLDER ?? '').trim().replace(/^\/+|\/+$/g, '')
  return {
    user: pick(env.VITE_BASE_USER, serviceHost, PORTS.user),
    code: pick(env.VITE_BASE_CODE, serviceHost, PORTS.code),
    form: pick(env.VITE_BASE_FORM, serviceHost, PORTS.form),
    task: pick(env.VITE_BASE_TASK, serviceHost, PORTS.task),
    file: pick(env.VITE_BASE_FILE, fileHost, PORTS.file),
    web: pick(env.VITE_BASE_WEB, serviceHost, PORTS.web),
    versionFolder: folder ? folder + '/' : '',
  }
}
