/** Takes the input focus away, which closes the keyboard (before a sheet or a chooser opens). */
export function unFocusInputList(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur()
}
