/** What a filter box shows: its value, or its hint in grey with the drop-down mark while empty. */
export function selectBoxState(hint: string, value: string | undefined): { text: string; isHint: boolean; clearable: boolean } {
  const set = value !== undefined && value !== ''
  return { text: set ? value : hint, isHint: !set, clearable: set }
}

/** The colour of a chosen value: the brand colour, or black. */
export type SelectValueColor = 'brand' | 'black'
