import { pickFromWheel } from '@/components/wheelSheet'

/**
 * Offers `options` on the option sheet by their texts; resolves with the one 确定 took, or
 * undefined when the sheet was left or held no rows.
 */
export async function pickOne<T>(options: readonly T[], text: (option: T) => string): Promise<T | undefined> {
  const index = await pickFromWheel(options.map(text))
  return index === undefined ? undefined : options[index]
}
