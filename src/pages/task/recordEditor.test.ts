/*
 * Drives RecordEditorModel with an in-memory kind and a mocked screen, so no page or network is
 * involved. The kind supplies the form's current record, the two loads, the check, the save and
 * the delete; the screen records toasts, questions and closing. Timing matters as much as results
 * here: replies held back by the test show what happens to a second tap, or to a page closed while
 * a request is still running.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SaveKind } from '@/net/api/task'
import type { DraftMap } from '@/stores/draftValues'
import { RecordEditorModel, type EditorKind, type EditorScreen } from './recordEditor'
import { ALREADY_SUBMITTED } from './submit'

interface Row {
  id?: string
  name?: string
}

/** A reply the test lets through when it wants to. */
function deferred<T>() {
  // The promise runs its callback at once, so resolve is already set when it is returned; the "!"
  // tells the type checker so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * B is in both the history and the list below, which is what lets the tests tell a merged result
 * from a plain one.
 */
const A: Row = { id: 'a', name: '甲' }
const B: Row = { id: 'b', name: '乙' }
const C: Row = { id: 'c', name: '丙' }

/**
 * Each call builds its own form, logs and screen, and a test overrides just the functions it is
 * about.
 */
function setUp(overrides: Partial<EditorKind<Row>> = {}) {
  // Replaced as a whole by setCurrent, so the test gets a function that reads it; a reference
  // taken early could point to a record no longer in the form.
  let current: DraftMap = { name: '' }
  const stored: Row[][] = []
  const saves: { body: DraftMap; kind: SaveKind }[] = []
  const kind: EditorKind<Row> = {
    title: '客户信息',
    fields: [],
    current: () => current,
    setCurrent: (record) => (current = record),
    empty: () => ({ name: '' }),
    // Logs each write in order, so the tests can see the steps in between and not just the final
    // rows.
    storeRows: (rows) => stored.push(rows),
    clearsBeforeLoad: true,
    hidesKeyboardOnChoose: true,
    loadHistory: async () => [A, B],
    loadList: async () => [B, C],
    prepare: (record) => (record.name === '' ? { ok: false, toast: '请填写完整信息' } : { ok: true, body: record }),
    save: async (body, saveKind) => {
      saves.push({ body, kind: saveKind })
      return true
    },
    toggle: (held, record) => (held.id === record.id ? { name: '' } : { ...record }),
    isChosen: (held, record) => held.id === record.id,
    rowTexts: (record) => [record.name ?? ''],
    remove: async () => true,
    ...overrides,
  }
  const screen: EditorScreen = { toast: vi.fn(), confirm: vi.fn(async () => true), hideKeyboard: vi.fn(), close: vi.fn() }
  const model = new RecordEditorModel(kind, screen)
  // type edits the current record in place, as typing into a bound field does, without going
  // through setCurrent.
  return { model, screen, stored, saves, current: () => current, type: (name: string) => (current.name = name) }
}

describe('the pickers of saved records', () => {
  it('should show the history and then the list, each record once at its last place', async () => {
    const { model, stored } = setUp()
    await model.open()
    // History [A, B] followed by list [B, C] holds B twice; the later one counts, which leaves [A,
    // B, C].
    expect(model.rows.value).toEqual([A, B, C])
    // the list empties at once and again before the list request, as the parties' picker does
    expect(stored).toEqual([[], [], [A, B, C]])
  })

  it('should load nothing more when the history fails, and keep an earlier list when it does not empty it', async () => {
    const failing = setUp({ loadHistory: async () => undefined, loadList: vi.fn(async () => [C]) })
    await failing.model.open()
    // Undefined stands for a failed load. The list would have brought C, so empty rows show that
    // it was not used.
    expect(failing.model.rows.value).toEqual([])
    expect(failing.stored).toEqual([[]])

    const keeping = setUp({ clearsBeforeLoad: false })
    await keeping.model.open()
    // A single write: without clearing, earlier rows stay until the merged result replaces them.
    expect(keeping.stored).toEqual([[A, B, C]])
  })

  it('should refuse a second save while one runs, and close only after "确定" succeeded', async () => {
    const reply = deferred<boolean>()
    const { model, screen, type } = setUp({ save: vi.fn(() => reply.promise) })
    type('李四')
    // Not awaited on purpose: the save must still be waiting for its reply when the second one
    // arrives. The second returns at once with the toast.
    const first = model.save('edit')
    await model.save('create')
    expect(screen.toast).toHaveBeenCalledWith(ALREADY_SUBMITTED)
    expect(screen.close).not.toHaveBeenCalled()
    reply.resolve(true)
    await first
    expect(screen.close).toHaveBeenCalledTimes(1)
  })

  it('should keep the page open with the form as it stood when a save fails, and take the next tap', async () => {
    const save = vi.fn(async () => false)
    const { model, screen, current, type } = setUp({ save })
    type('李四')
    await model.save('edit')
    expect(screen.close).not.toHaveBeenCalled()
    expect(current()).toEqual({ name: '李四' })
    await model.save('create')
    // A failure must release the guard against double saves, or the user could not try again
    // without leaving the page.
    expect(save).toHaveBeenCalledTimes(2)
    expect(screen.toast).not.toHaveBeenCalledWith(ALREADY_SUBMITTED)
  })

  it('should show a failed check and send nothing', async () => {
    const { model, screen, saves } = setUp()
    await model.save('edit')
    expect(screen.toast).toHaveBeenCalledWith('请填写完整信息')
    expect(saves).toEqual([])
  })

  it('should empty the form after "创建", stay, and list the new record merged', async () => {
    // The first load gives [B] and later ones [B, C], so C can appear only if the list is loaded
    // again after the create. A, which comes from the history, must survive that reload.
    const { model, screen, saves, current, type } = setUp({ loadList: vi.fn().mockResolvedValueOnce([B]).mockResolvedValue([B, C]) })
    await model.open()
    type('丙')
    await model.save('create')
    // The sent body is the form's own object, so it keeps its name only because the form gets a
    // new empty record instead of being blanked in place.
    expect(saves).toEqual([{ body: { name: '丙' }, kind: 'create' }])
    expect(current()).toEqual({ name: '' })
    expect(screen.close).not.toHaveBeenCalled()
    expect(model.rows.value).toEqual([A, B, C])
  })

  it('should take a row into the form and release it on a second tap', () => {
    const { model, current, screen } = setUp()
    model.choose(C)
    expect(current()).toEqual(C)
    expect(model.isChosen(C)).toBe(true)
    model.choose(C)
    expect(current()).toEqual({ name: '' })
    // The keyboard is hidden on both taps, taking a row and releasing it.
    expect(screen.hideKeyboard).toHaveBeenCalledTimes(2)
  })

  it('should show the list unmerged after a delete, and nothing changed when it was not confirmed or failed', async () => {
    const remove = vi.fn(async () => true)
    const confirm = setUp({ remove, deleteDialog: (row) => ({ title: '删除', text: `您确定删除 ${row.name ?? ''} 么` }) })
    await confirm.model.open()
    // Refuses the first question only; the second falls back to the mock's default, which
    // confirms.
    vi.mocked(confirm.screen.confirm).mockResolvedValueOnce(false)
    await confirm.model.remove(A)
    expect(remove).not.toHaveBeenCalled()
    await confirm.model.remove(A)
    expect(confirm.screen.confirm).toHaveBeenLastCalledWith({ title: '删除', text: '您确定删除 甲 么' })
    // After a delete the rows are the list's own reply, [B, C], without the history; merging would
    // have brought A back.
    expect(confirm.model.rows.value).toEqual([B, C])

    const failed = setUp({ remove: async () => false })
    await failed.model.open()
    await failed.model.remove(A)
    expect(failed.model.rows.value).toEqual([A, B, C])
  })

  it('should send one delete per row at a time when there is no question first', async () => {
    const reply = deferred<boolean>()
    const remove = vi.fn(() => reply.promise)
    const { model } = setUp({ remove })
    const first = model.remove(B)
    void model.remove(B)
    // The row is marked before the reply comes, and the mark is what holds back the second tap on
    // B. C is another row and goes through.
    expect(model.deleting.value.has(B)).toBe(true)
    void model.remove(C)
    expect(remove.mock.calls).toEqual([[B], [C]])
    reply.resolve(true)
    await first
    // Once the reply is in, the mark must go, or the row could not be deleted again after a
    // failure.
    expect(model.deleting.value.has(B)).toBe(false)
  })

  it('should drop the replies that come after the page has gone', async () => {
    const list = deferred<Row[] | undefined>()
    // Clearing is switched off so that any write in the log would have to come from a reply.
    const { model, stored } = setUp({ clearsBeforeLoad: false, loadList: () => list.promise })
    const opening = model.open()
    // The page goes while the open is still under way; the list then answers with C, which must
    // reach neither the store nor the rows.
    model.dispose()
    list.resolve([C])
    await opening
    expect(stored).toEqual([])
    expect(model.rows.value).toEqual([])
  })
})
