/** The app's named colours as 32-bit ARGB values, alpha in the top byte. */
export const argb = {
  white: 0xffffffff,
  blueBtnBack: 0xff1a8c7b,
  blueSelect: 0xff1a8c7b,
  blueSelect01: 0x331a8c7b,
  inputBorderGray: 0xffe8e8e8,
  cancelBackGray: 0xffe8e8e8,
  tabBack: 0xffe8e8e8,
  tabSelect: 0xffd4eae6,
  back: 0xffe4e4e4,
  backgroundGray: 0xfff6f7f9,
  backGreen: 0xff307698,
  backGreenMsg: 0xff375877,
  billBackGreen: 0xff0ba97c,
  green: 0xff32a04a,
  green02: 0xff07c160,
  blue01: 0xff2356e4,
  fontBlack: 0xff707171,
  subTitleGray: 0xff6a6b6b,
  placeholderGray: 0xffc4c5c5,
  gray01: 0xff757575,
  gray02: 0xffcccccc,
  gray03: 0xff9b9b9b,
  gray06: 0xffeef0f3,
  gray08: 0xffeeeeee,
  gray09: 0xffcacacc,
  checkboxBorderGray: 0xffe2e2e2,
  boxBorderGray: 0xfff1eef1,
  boxShadowGray: 0x14000000,
  backShadow: 0x1e000000,
  searchBoxBackground: 0xffefefef,
  detailsBackGray: 0xfff7f7f7,
  detailsSubTitleGray: 0xff979797,
  imgBackGray: 0xffededed,
  inputBackGray: 0xfff0f1f4,
  blackYellow: 0xfffcedb8,
  pink01: 0xfffcebf1,
  error: 0xfff44336,
  stateTextYellow: 0xff864000,
  stateBackYellow: 0x35d6bd00,
  stateTextgreen: 0xff186c72,
  stateBackgreen: 0x351a8f7e,
} as const

export type ColorName = keyof typeof argb

const hex2 = (byte: number) => byte.toString(16).toUpperCase().padStart(2, '0')

/** CSS text of an ARGB value: "#RRGGBB" when opaque, else "#RRGGBBAA" (CSS puts alpha last). */
export function argbToCss(value: number): string {
  const alpha = Math.floor(value / 0x1000000) & 0xff
  const rgb = `#${hex2((value >> 16) & 0xff)}${hex2((value >> 8) & 0xff)}${hex2(value & 0xff)}`
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`
}

const css = Object.fromEntries(Object.entries(argb).map(([name, value]) => [name, argbToCss(value)]))

/** The named colours as CSS colour texts. */
export const ComColors = Object.freeze(css as Record<ColorName, string>)

/**
 * Puts every named colour on the root element as a custom property of the same name, so that
 * style blocks write `var(--blueBtnBack)`; run once at start-up, before the app mounts.
 */
export function installColorProperties(root: HTMLElement = document.documentElement): void {
  for (const name of Object.keys(argb) as ColorName[]) root.style.setProperty(`--${name}`, ComColors[name])
}
