/**
 * Choosing the inspector of a task: the worker history followed by the user list, each user
 * once, and the loads that fill them. Each clean reload is numbered and a reply to a request
 * started before the latest one is dropped, so a slow reply of an old search never shows.
 */
import { assignTask, listUsers, loadWorkerHistory } from '@/net/api/task'
import type { UserInfo } from '@/records/account'
import type { ComResults, PagerBean } from '@/records/envelope'
import { mergeHistory } from './editors'
import { BusyFlag } from '@/composables/useBusy'
import { useLatest } from '@/composables/useLatest'

export const ASSIGN_TITLE = '指派任务'
export const ASSIGN_SEARCH_HINT = '请输入内容关键字'
export const CHOOSE_A_USER = '请选择指派的用户'
/** Where a successful assignment leads, in place of the assign page. */
export const AFTER_ASSIGN_ROUTE = 'bottomBar'

/** The history, then the user list: of entries with the same id only the last stays, in its place. */
export function shownUsers(history: readonly UserInfo[], users: readonly UserInfo[]): UserInfo[] {
  return mergeHistory(history, users)
}

export interface UserLine {
  text: string
  /** Grey for a missing or empty field. */
  grey: boolean
}

function line(value: string | undefined, placeholder: string): UserLine {
  return value === undefined ? { text: placeholder, grey: true } : { text: value, grey: value === '' }
}

/** Name, telephone, e-mail: a missing field shows its placeholder, an empty one an empty line. */
export function userCardLines(user: UserInfo): [UserLine, UserLine, UserLine] {
  return [line(user.realName, '暂无昵称'), line(user.name, '暂无手机号'), line(user.email, '暂无邮箱')]
}

export interface AssignService {
  history(keyword: string): Promise<ComResults<UserInfo> | undefined>
  users(keyword: string, currentPage?: number): Promise<ComResults<UserInfo> | undefined>
  assign(id: string, workerId: string): Promise<boolean>
}

const SERVICE: AssignService = { history: loadWorkerHistory, users: listUsers, assign: assignTask }

/** The state of the assign page's list, its search and its choice. */
export class AssignList {
  history: UserInfo[] = []
  users: UserInfo[] = []
  shown: UserInfo[] = []
  pager: PagerBean = { currentPage: -1, totalPage: -1 }
  keyword = ''
  chosen: UserInfo | undefined = undefined
  private running = 0
  // each clean reload supersedes the requests before it; a load-more belongs to the reload in force
  private readonly historyLoads = useLatest()
  private readonly userLoads = useLatest()
  private historyLive = this.historyLoads.begin()
  private usersLive = this.userLoads.begin()
  private readonly sending = new BusyFlag()

  constructor(private readonly service: AssignService = SERVICE) {}

  /** True while any request of the list runs. */
  get loading(): boolean {
    return this.running > 0
  }

  /** Opening: the history and page 0 of the users, both appended to the empty lists. */
  open(): Promise<void> {
    return this.chain(false)
  }

  /** A pull: both lists afresh, with the keyword in force. */
  refresh(): Promise<void> {
    return this.chain(true)
  }

  /** The end of the list: the history again and the next page of users; not while a load runs. */
  more(): Promise<void> {
    return this.loading ? Promise.resolve() : this.chain(false)
  }

  /** The debounced search reloads the users only. */
  search(keyword: string): Promise<void> {
    this.keyword = keyword
    return this.loadUsers(true)
  }

  /** The tapped card alone is marked, and its user is the one assigned. */
  choose(index: number): void {
    const user = this.shown[index]
    if (!user) return
    this.chosen = user
    this.mark()
  }

  /**
   * Sends the assignment: "none" without a choice (the caller shows `CHOOSE_A_USER`), "busy"
   * while one is on its way, else whether the service took it.
   */
  async assign(taskId: string): Promise<boolean | 'none' | 'busy'> {
    const chosen = this.chosen
    if (!chosen) return 'none'
    return this.sending.run(() => this.service.assign(taskId, chosen.id ?? ''))
  }

  // loading from the history's request to the users' reply: between the two the list would
  // otherwise look idle, and its end would ask for the same page a second time
  private async chain(clean: boolean): Promise<void> {
    this.running++
    try {
      if (await this.loadHistory(clean)) await this.loadUsers(clean)
    } finally {
      this.running--
    }
  }

  /** True when the chain goes on to the users. */
  private async loadHistory(clean: boolean): Promise<boolean> {
    if (clean) this.historyLive = this.historyLoads.begin()
    const live = this.historyLive
    const reply = await this.request(() => this.service.history(this.keyword))
    if (!reply || !live()) return false
    const results = reply.results ?? []
    this.history = clean ? [...results] : [...this.history, ...results]
    return true
  }

  private async loadUsers(clean: boolean): Promise<void> {
    if (clean) this.usersLive = this.userLoads.begin()
    const live = this.usersLive
    const page = clean ? undefined : (this.pager.currentPage ?? -1) + 1
    const reply = await this.request(() => this.service.users(this.keyword, page))
    if (!reply || !live()) return
    const results = reply.results ?? []
    this.users = clean ? [...results] : [...this.users, ...results]
    this.shown = shownUsers(this.history, this.users)
    if (this.chosen) this.mark()
    if (reply.pager) this.pager = reply.pager
  }

  private async request<T>(send: () => Promise<T>): Promise<T> {
    this.running++
    try {
      return await send()
    } finally {
      this.running--
    }
  }

  // the records of a new reply are other objects: the chosen user's card is found by its id
  private mark(): void {
    const id = this.chosen?.id
    for (const user of this.shown) user.select = user === this.chosen || (id !== undefined && user.id === id)
  }
}
