import { toast } from '@/utils/toast'

export const ALREADY_SENT = '已提交,请勿重复提交'

/**
 * Lets one run of `work` go at a time: a call while one runs shows "已提交,请勿重复提交" and
 * starts nothing. For requests that would be harmful twice (a withdrawal, a new card).
 */
export function oneAtATime<A extends unknown[]>(work: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false
  return async (...args) => {
    if (running) {
      toast(ALREADY_SENT)
      return
    }
    running = true
    try {
      await work(...args)
    } finally {
      running = false
    }
  }
}
