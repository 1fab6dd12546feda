/** Puts the on-screen keyboard away: the field being edited loses the focus (and applies its rule). */
export function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}
