import type { Handler } from './index'

/** Push registration, e-mail sending and the other device-service endpoints. */
export const deviceHandlers: Record<string, Handler> = {}
