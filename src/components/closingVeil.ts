/**
 * The kit makes the veil under a sheet or dialog that a tap closes a button, with no name; this
 * names it (`:overlay-props`). Only for a veil that closes: on a plain one the name is not allowed.
 */
// typed as plain attributes: the kit's type for these props knows none of them
export const CLOSING_VEIL: Readonly<Record<string, string>> = { 'aria-label': '关闭' }
