// The kit's icon as plain markup: `<i :class="kitIcon('plus')" style="font-size: 16px" />` draws
// what `<van-icon name="plus" size="16" />` draws, without its two component instances (the icon
// and its badge) per glyph; a card or form with dozens of icons paid for them at every mount.
import 'vant/es/icon/style/index'

export function kitIcon(name: string): string {
  return `van-badge__wrapper van-icon van-icon-${name}`
}
