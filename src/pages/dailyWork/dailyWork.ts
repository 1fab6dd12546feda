/** The daily work report of an organisation's members: its choices, what it sends, its history rows. */
import type { Attendance, ClientUser, SavedWorkAddress } from '@/records/party'
import { isJsonObject } from '@/records/rule'

/** The kinds of field work, in the wheel's order. */
export const WORK_KINDS: readonly string[] = ['打包', '送货', '装卸', '其他']

export type CellKind = 'client' | 'workAdd' | 'work'

/** The id of the first administrator, whose clients and addresses the pickers offer; none without one. */
export function firstAdminId(admins: readonly unknown[] | undefined): string | undefined {
  const first = admins?.[0]
  return isJsonObject(first) && typeof first.id === 'string' ? first.id : undefined
}

export const clientTexts = (clients: readonly ClientUser[]): string[] => clients.map((client) => client.name ?? '')

/** Province first here, unlike the cards: province, city, district and detail, a missing part empty. */
export function addressText(address: SavedWorkAddress): string {
  return [address.province, address.city, address.district, address.detail].map((part) => part ?? '').join('')
}

export interface WorkDay {
  client: string
  position: string
  work: string
  notes: string
}

export const emptyDay = (): WorkDay => ({ client: '', position: '', work: '', notes: '' })

/** The three cells are needed; the note is not. */
export const isComplete = (day: WorkDay): boolean => day.client !== '' && day.position !== '' && day.work !== ''

/** A history row's value of the record's day data; empty without data or the key. */
export function dayValue(record: Attendance, key: 'client' | 'position' | 'work'): string {
  const value = record.data?.[key]
  return typeof value === 'string' ? value : ''
}
