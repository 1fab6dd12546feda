/**
 * The records list's state: the two filters, the organisation's users for the user filter, and
 * the cases through the shared paging cycle. Every change of a filter, a pull and the return from
 * a case reload page 0; the cycle drops the replies of requests older than the latest reload.
 */
import { ref, shallowRef } from 'vue'
import { pickFromWheel } from '@/components/wheelSheet'
import type { LoadKind } from '@/components/listScrollBox'
import { Config } from '@/config/Config'
import { usePagedList } from '@/composables/usePagedList'
import { useLatest } from '@/composables/useLatest'
import { listDefectUsers } from '@/net/api/defect'
import { askAside } from '@/net/reads'
import type { UserInfo } from '@/records/account'
import type { FeedbackList } from '@/records/feedback'
import { defaultFilters, defectCasesPage, optionWheelTexts, pickAt, STATE_OPTIONS, userWheelTexts, type RecordFilters } from './records'

const orgId = () => Config.orgId ?? ''

export function useDefectRecords() {
  const filters = shallowRef<RecordFilters>(defaultFilters())
  const users = shallowRef<UserInfo[]>([])
  const list = usePagedList<FeedbackList>(defectCasesPage(orgId, () => filters.value))
  // a reload that replaces the list is on its way; a later one takes over from an earlier one
  const reloading = ref(false)
  const latest = useLatest()

  async function reload(): Promise<void> {
    const live = latest.begin()
    reloading.value = true
    try {
      await list.load('refresh')
    } finally {
      if (live()) reloading.value = false
    }
  }

  function load(kind: LoadKind): void {
    void (kind === 'refresh' ? reload() : list.load('addMore'))
  }

  // the user filter's choices, asked for aside: the list comes on without waiting for them, and
  // a tap on the filter before they have come waits for them
  let usersRead: Promise<void> = Promise.resolve()

  function start(): Promise<void> {
    void reload()
    usersRead = askAside(() => listDefectUsers(orgId())).then((reply) => {
      users.value = reply ?? []
    })
    return usersRead
  }

  async function chooseUser(): Promise<void> {
    await usersRead
    const position = await pickFromWheel(userWheelTexts(users.value))
    if (position === undefined) return
    const user = pickAt(users.value, position)
    if (user) filters.value = { ...filters.value, user }
    void reload()
  }

  async function chooseState(): Promise<void> {
    const position = await pickFromWheel(optionWheelTexts())
    if (position === undefined) return
    const option = pickAt(STATE_OPTIONS, position)
    if (option) filters.value = { ...filters.value, option }
    void reload()
  }

  function clear(filter: keyof RecordFilters): void {
    const { [filter]: _cleared, ...kept } = filters.value
    filters.value = kept
    void reload()
  }

  return { filters, list, reloading, start, reload, load, chooseUser, chooseState, clear }
}
