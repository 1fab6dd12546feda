// Build settings that the native projects need as well as the pages: read by capacitor.config.ts
// (through `npm run cap:sync`) and by the platform layer, so that both name the same values.

/** The push service's distribution channel. */
export const PUSH_CHANNEL = 'theChannel'
