import { Window } from 'happy-dom'
import postcss, { type AtRule, type Container, type Root, type Rule } from 'postcss'
import selectorParser from 'postcss-selector-parser'

/**
 * A selector widened to what can match some element of the drawn page whatever its state: the
 * pseudo-classes and pseudo-elements are dropped (`.a:focus::placeholder` is kept when an `.a`
 * is drawn). Widening only keeps more rules, never fewer. `undefined` when nothing is left to
 * ask about (`:root`): such a rule is always kept.
 */
export function widened(selector: string): string | undefined {
  let out: string | undefined
  selectorParser((selectors) => {
    const pseudos: selectorParser.Pseudo[] = []
    selectors.walkPseudos((pseudo) => {
      // a pseudo inside another (`:not(:first-child)`) goes with its outer one
      for (let up = pseudo.parent; up; up = up.parent) if (up.type === 'pseudo') return
      pseudos.push(pseudo)
    })
    for (const pseudo of pseudos) {
      const prev = pseudo.prev()
      const next = pseudo.next()
      const alone = (!prev || prev.type === 'combinator') && (!next || next.type === 'combinator')
      if (alone) pseudo.replaceWith(selectorParser.universal())
      else pseudo.remove()
    }
    const text = selectors.toString().trim()
    out = text === '' || text === '*' ? undefined : text
  }).processSync(selector)
  return out
}

const VAR_REFERENCE = /var\(\s*(--[\w-]+)/g

const referenced = (text: string): string[] => [...text.matchAll(VAR_REFERENCE)].map((match) => match[1]!)

/**
 * Drops the custom properties that nothing left refers to, directly or through another custom
 * property (the kit defines a few hundred on the root), and the rules left empty.
 */
function dropUnusedProperties(root: Root, html: string): void {
  const definitions = new Map<string, string[]>()
  const wanted = new Set(referenced(html))
  root.walkDecls((decl) => {
    if (decl.prop.startsWith('--')) definitions.set(decl.prop, [...(definitions.get(decl.prop) ?? []), decl.value])
    else referenced(decl.value).forEach((name) => wanted.add(name))
  })
  const queue = [...wanted]
  for (let name = queue.pop(); name !== undefined; name = queue.pop()) {
    for (const value of definitions.get(name) ?? []) {
      for (const next of referenced(value)) {
        if (!wanted.has(next)) {
          wanted.add(next)
          queue.push(next)
        }
      }
    }
  }
  root.walkDecls((decl) => {
    if (decl.prop.startsWith('--') && !wanted.has(decl.prop)) decl.remove()
  })
  root.walkRules((rule) => {
    if (!rule.nodes.some((child) => child.type !== 'comment')) rule.remove()
  })
}

const KEPT_WHOLE = /^(?:-\w+-)?(?:keyframes|font-face|property|counter-style|page)$/i

/**
 * The rules of `css` that can apply to some element of `html`, in their order, with every
 * at-rule that holds no rule of its own (fonts, keyframes) and every conditional one that still
 * holds a rule, and of the custom properties only those that are used. Only a first paint's styles: the page must load the whole sheets before anything
 * that is not in `html` is drawn. A selector the matcher cannot read is kept.
 */
export function criticalCss(css: string, html: string): string {
  const window = new Window()
  try {
    const document = window.document
    // the drawings wait in templates: their elements count as drawn
    document.write(html.replace(/<(\/?)template\b/gi, '<$1div'))
    const asked = new Map<string, boolean>()
    const drawn = (selector: string): boolean => {
      let found = asked.get(selector)
      if (found === undefined) {
        try {
          const wide = widened(selector)
          found = wide === undefined || document.querySelector(wide) !== null
        } catch {
          found = true
        }
        asked.set(selector, found)
      }
      return found
    }
    const root = postcss.parse(css)
    const prune = (container: Container) => {
      container.each((node) => {
        if (node.type === 'rule') {
          const rule = node as Rule
          if (!rule.selectors.some(drawn)) rule.remove()
        } else if (node.type === 'atrule') {
          const at = node as AtRule
          if (KEPT_WHOLE.test(at.name) || !at.nodes) return
          prune(at)
          if (!at.nodes.some((child) => child.type !== 'comment')) at.remove()
        }
      })
    }
    prune(root)
    dropUnusedProperties(root, html)
    return root.toString()
  } finally {
    void window.happyDOM.close()
  }
}
