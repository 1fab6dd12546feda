/**
 * The arrangement the three pickers of saved records share: an edit card over the history list,
 * "确定" and "创建", a tap to choose, a delete that saves the record as "Deleted". Each picker
 * gives its kind (where the edited record lives, its calls and rules); this runs the sequences.
 */
import { shallowRef, type ShallowRef } from 'vue'
import type { SaveKind } from '@/net/api/task'
import type { DraftMap } from '@/stores/draftValues'
import { mergeHistory, type EditorField, type SaveCheck } from './editors'
import { ALREADY_SUBMITTED } from './submit'
import { BusyFlag } from '@/composables/useBusy'
import { SUPERSEDED, useLatest } from '@/composables/useLatest'

export interface Keyed {
  id?: string
}

export interface DeleteDialog {
  /** "" for a dialog without a title. */
  title: string
  text: string
}

export interface EditorKind<R extends Keyed> {
  title: string
  fields: readonly EditorField[]
  /** The record in the edit card, as the draft holds it (typing changes it in place). */
  current(): DraftMap
  /** Puts a record in the edit card and tells the screens. */
  setCurrent(record: DraftMap): void
  /** What the form shows after "创建". */
  empty(): DraftMap
  /** The list as the draft keeps it, told to the screens. */
  storeRows(rows: R[]): void
  /** The shown list is emptied before each load (the parties) or kept until the reply (the others). */
  clearsBeforeLoad: boolean
  /** Choosing a row puts the keyboard away (not in the product picker). */
  hidesKeyboardOnChoose: boolean
  loadHistory(): Promise<R[] | undefined>
  loadList(): Promise<R[] | undefined>
  prepare(current: DraftMap, kind: SaveKind): SaveCheck
  save(body: DraftMap, kind: SaveKind): Promise<boolean>
  toggle(current: DraftMap, record: R): DraftMap
  isChosen(current: DraftMap, record: R): boolean
  rowTexts(record: R): readonly string[]
  /** The question before a delete; none: the delete goes at once. */
  deleteDialog?: (record: R) => DeleteDialog
  remove(record: R): Promise<boolean>
}

/** What the model needs of the screen. */
export interface EditorScreen {
  toast(text: string): void
  confirm(dialog: DeleteDialog): Promise<boolean>
  hideKeyboard(): void
  /** Closes the page without a result. */
  close(): void
}

export class RecordEditorModel<R extends Keyed> {
  /** The rows on screen. */
  readonly rows: ShallowRef<readonly R[]> = shallowRef([])
  /** The rows whose delete is on its way. */
  readonly deleting: ShallowRef<ReadonlySet<R>> = shallowRef(new Set())
  private readonly saving = new BusyFlag()
  // the list is asked for at opening and after each save: only the latest reply is shown
  private readonly lists = useLatest()
  /** The history reply with every list reply appended (each id once). */
  private held: R[] = []
  private closed = false

  constructor(
    readonly kind: EditorKind<R>,
    private readonly screen: EditorScreen,
  ) {}

  /** The page has gone: replies that come later change nothing. */
  dispose(): void {
    this.closed = true
  }

  private show(rows: R[]): void {
    if (this.closed) return
    this.rows.value = rows
    this.kind.storeRows(rows)
  }

  /** The history, then the list merged into it. */
  async open(): Promise<void> {
    if (this.kind.clearsBeforeLoad) this.show([])
    const history = await this.kind.loadHistory()
    if (history === undefined || this.closed) return
    this.held = history
    await this.loadList()
  }

  async loadList(): Promise<void> {
    if (this.kind.clearsBeforeLoad) this.show([])
    const list = await this.lists.take(this.kind.loadList())
    if (list === undefined || list === SUPERSEDED || this.closed) return
    this.held = mergeHistory(this.held, list)
    this.show(this.held)
  }

  /** "确定" saves and closes; "创建" saves as a new record, empties the form and stays. */
  async save(kind: SaveKind): Promise<void> {
    if (this.saving.busy) {
      this.screen.toast(ALREADY_SUBMITTED)
      return
    }
    const check = this.kind.prepare(this.kind.current(), kind)
    if (!check.ok) {
      this.screen.toast(check.toast)
      return
    }
    // held until the list shows the saved record; after a time-out the list is read again, so
    // a record the service did save is there before the user can save it a second time
    await this.saving.run(
      async () => {
        const saved = await this.kind.save(check.body, kind)
        if (!saved || this.closed) return saved
        if (kind === 'edit') {
          // the opener's card shows what was saved; the list's reply finds the page gone
          this.kind.setCurrent(this.kind.current())
          void this.loadList()
          this.screen.close()
          return saved
        }
        this.kind.setCurrent(this.kind.empty())
        await this.loadList()
        return saved
      },
      { reread: () => this.loadList() },
    )
  }

  /** A tap on a row takes its record into the form, or releases it when it is there already. */
  choose(record: R): void {
    if (this.kind.hidesKeyboardOnChoose) this.screen.hideKeyboard()
    this.kind.setCurrent(this.kind.toggle(this.kind.current(), record))
  }

  isChosen(record: R): boolean {
    return this.kind.isChosen(this.kind.current(), record)
  }

  /** A delete shows the list as the service then gives it, without the history merged in. */
  async remove(record: R): Promise<void> {
    const dialog = this.kind.deleteDialog?.(record)
    // without a question in between, a second tap on the icon would send the delete again
    if (!dialog && this.deleting.value.has(record)) return
    if (dialog) {
      this.screen.hideKeyboard()
      if (!(await this.screen.confirm(dialog))) return
    }
    this.setDeleting(record, true)
    let removed: boolean
    try {
      removed = await this.kind.remove(record)
    } finally {
      this.setDeleting(record, false)
    }
    if (!removed || this.closed) return
    const list = await this.lists.take(this.kind.loadList())
    if (list !== undefined && list !== SUPERSEDED) this.show(list)
  }

  private setDeleting(record: R, on: boolean): void {
    const next = new Set(this.deleting.value)
    if (on) next.add(record)
    else next.delete(record)
    this.deleting.value = next
  }
}
