import { ref } from 'vue'
import { fetchBalances, type Balances } from '@/net/api/wallet'

/** The balances as the last reply gave them (0 until one comes); a failed reload keeps them. */
export function useBalances() {
  const balances = ref<Balances>({ total: 0, paying: 0 })
  async function reload(): Promise<void> {
    const next = await fetchBalances()
    if (next) balances.value = next
  }
  return { balances, reload }
}
