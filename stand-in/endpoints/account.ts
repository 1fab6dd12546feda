import type { Handler } from './index'

/** Sign-in, registration, password reset, organisations and the home tabs. */
export const accountHandlers: Record<string, Handler> = {}
