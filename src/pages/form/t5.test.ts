import { describe, expect, it } from 'vitest'
import { t5Text } from './t5'

describe('the "T5" answers', () => {
  it.each<[string, { name?: string; title?: string }, string, string]>([
    ['by name', { name: 'T5', title: '首检时间' }, '0830', '30 : 08'],
    ['by title', { name: '时间', title: 'T5' }, '0830', '30 : 08'],
    ['two characters stay', { name: 'T5' }, '08', '08'],
    ['one character stays', { name: 'T5' }, '8', '8'],
    ['three characters', { name: 'T5' }, '930', '0 : 93'],
    ['the blank of no answer stays', { name: 'T5' }, '  ', '  '],
    ['another item stays', { name: 't5', title: 'T 5' }, '0830', '0830'],
  ])('%s: %j %j shows %j', (_case, item, text, shown) => {
    expect(t5Text(item, text)).toBe(shown)
  })
})
