import { ref } from 'vue'
import { SUPERSEDED, useLatest } from '@/composables/useLatest'
import { fetchBalances, type Balances } from '@/net/api/wallet'

/** The balances as the last reply gave them (0 until one comes); a failed reload keeps them. */
export function useBalances() {
  const balances = ref<Balances>({ total: 0, paying: 0 })
  const latest = useLatest()
  async function reload(): Promise<void> {
    const next = await latest.take(fetchBalances())
    if (next && next !== SUPERSEDED) balances.value = next
  }
  return { balances, reload }
}
