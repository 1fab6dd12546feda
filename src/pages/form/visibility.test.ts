import { describe, expect, it } from 'vitest'
import { checkIsSelect, checkNullValueSelection, checkNullValueSelectionNext, shownIn } from './visibility'
import { choice, defectForm, field, itemOf } from './testForm'
import { isDependent, type FormItem } from './items'

type Form = FormItem[]

describe('checkIsSelect on hand-made forms', () => {
  // each form: its items, then the item whose visibility is asked, and the answer
  it.each<[string, () => [Form, FormItem], boolean]>([
    ['[S1; X on A]: S1 unanswered hides X', () => { const x = field('X', ['A']); return [[choice('S1', null), x], x] }, false],
    ['[S1; X on A]: S1 = A shows X', () => { const x = field('X', ['A']); return [[choice('S1', 'A'), x], x] }, true],
    ['[S1; X on A]: S1 = B hides X', () => { const x = field('X', ['A']); return [[choice('S1', 'B'), x], x] }, false],
    ['[S1; D1 on A; X on A]: S1 = A shows X, D1 unanswered', () => { const x = field('X', ['A']); return [[choice('S1', 'A'), choice('D1', null, ['A']), x], x] }, true],
    ['[S1; D1 on A; X on A]: D1 = A alone does not, S1 being B', () => { const x = field('X', ['A']); return [[choice('S1', 'B'), choice('D1', 'A', ['A']), x], x] }, false],
    ['[D1 on A; S1; X on A]: S1 = A alone does not show X', () => { const x = field('X', ['A']); return [[choice('D1', null, ['A']), choice('S1', 'A'), x], x] }, false],
    ['[D1 on A; S1; X on A]: S1 = A and D1 = A show X', () => { const x = field('X', ['A']); return [[choice('D1', 'A', ['A']), choice('S1', 'A'), x], x] }, true],
    ['a dependent choice before every first-level one: hidden while its own value is not a parent text', () => { const d = choice('D1', 'B', ['A']); return [[d, choice('S1', 'A')], d] }, false],
    ['a dependent choice before every first-level one: shown when it holds a parent text that S1 holds', () => { const d = choice('D1', 'A', ['A']); return [[d, choice('S1', 'A')], d] }, true],
    ['[S1; D1 on S1; X on D1\'s texts]: S1 = A, D1 = p shows X', () => { const x = field('X', ['p', 'q']); return [[choice('S1', 'A'), choice('D1', 'p', ['A']), x], x] }, true],
    ['[S1; D1 on S1; X on D1\'s texts]: S1 changed to B hides X, D1 still holding p', () => { const x = field('X', ['p', 'q']); return [[choice('S1', 'B'), choice('D1', 'p', ['A']), x], x] }, false],
    ['"" in P matches no first-level choice holding ""', () => { const x = field('X', ['']); return [[choice('S1', ''), x], x] }, false],
    ['only choices are walked: a text item holding A counts for nothing', () => { const x = field('X', ['A']); return [[{ ...field('T'), value: 'A' }, x], x] }, false],
    ['a hidden dependent choice still counts for X', () => { const x = field('X', ['v']); return [[choice('Dh', 'v', ['A']), choice('S1', 'A'), x], x] }, true],
    ['X itself is among the dependent choices tried', () => { const x = choice('X', 'A', ['A']); return [[choice('D0', null, ['Z']), choice('S1', 'A'), x], x] }, true],
    ['X itself, unanswered, is not shown by that', () => { const x = choice('X', null, ['A']); return [[choice('D0', null, ['Z']), choice('S1', 'A'), x], x] }, false],
    ['a form without choices shows no dependent item', () => { const x = field('X', ['A']); return [[field('T'), x], x] }, false],
  ])('%s', (_case, build, expected) => {
    const [form, x] = build()
    expect(checkIsSelect(x, form)).toBe(expected)
    expect(shownIn(form)(x)).toBe(expected)
  })

  it('should never show a third level', () => {
    // D2 hangs on the dependent choice D1, X only on D2: X stays hidden whatever D2 holds
    const d2 = choice('D2', 'C', ['B'])
    const x = field('X', ['C'])
    const form = [choice('S1', 'A'), choice('D1', 'B', ['A']), d2, x]
    expect(checkIsSelect(form[1]!, form)).toBe(true)
    expect(checkIsSelect(d2, form)).toBe(true)
    expect(checkIsSelect(x, form)).toBe(false)
  })

  it('should test a dependent choice on the first level by its own parent texts, "" excluded there', () => {
    const form = [choice('S1', ''), choice('D1', 'x', ['', 'A'])]
    expect(checkNullValueSelectionNext(form[1]!, form)).toBe(false)
    form[0]!.value = 'A'
    expect(checkNullValueSelectionNext(form[1]!, form)).toBe(true)
    // at the second level an empty text of P does match an empty answer
    const x = field('X', [''])
    form[1]!.value = ''
    expect(checkNullValueSelection(x, [...form, x])).toBe(true)
  })
})

describe('checkIsSelect on the defect form', () => {
  const dependents = ['defectNote', 'defectType', 'defectDetail', 'passNote']
  it.each<[string, string | null, string[]]>([
    ['unanswered', null, []],
    ['"不合格"', '不合格', ['defectNote', 'defectType', 'defectDetail']],
    ['"合格"', '合格', ['passNote']],
  ])('verdict %s shows %j', (_case, verdict, shown) => {
    const define = defectForm()
    const items = define.formItemList!
    itemOf(define, 'verdict').value = verdict
    expect(dependents.filter((key) => checkIsSelect(itemOf(define, key), items))).toEqual(shown)
  })

  it('should always show the items without parent texts', () => {
    const items = defectForm().formItemList!
    expect(items.filter(shownIn(items)).map((item) => item.dbKey)).toEqual([
      'batchNo', 'length', 'diameter', 'verdict', 'checkDate', 'remark', 'photos', 'attachment',
    ])
  })
})

describe('shownIn', () => {
  it('should answer as the walk does on every item of many mixed forms', () => {
    // a fixed sequence, so that a failure shows the same form again
    let seed = 7
    const next = (n: number) => {
      seed = (seed * 48271) % 2147483647
      return seed % n
    }
    const texts = ['A', 'B', '', 'p']
    const values = [null, ...texts]
    const parents = () => (next(3) === 0 ? [] : Array.from({ length: 1 + next(2) }, () => texts[next(texts.length)]!))
    for (let round = 0; round < 300; round++) {
      const form: FormItem[] = Array.from({ length: 1 + next(8) }, (_, i) => {
        const kind = next(4)
        if (kind === 0) return choice(`S${i}`, values[next(values.length)]!)
        if (kind === 1) return choice(`D${i}`, values[next(values.length)]!, parents())
        if (kind === 2) return field(`X${i}`, parents())
        return field(`T${i}`)
      })
      const shown = shownIn(form)
      for (const item of form) expect(shown(item), JSON.stringify({ form, item: item.name })).toBe(!isDependent(item) || checkIsSelect(item, form))
    }
  })
})
