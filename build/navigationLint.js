// Navigation a page asks for once a reply or a dialog has answered goes through the page's own
// navigation (`usePageNav()`, `usePop()`), which does nothing once the user has gone back or
// opened another page. The app's navigator called after an await, or in a promise callback,
// acts on whatever page is on top by then.
const NAVIGATIONS = new Set(['push', 'pushByName', 'pop', 'replace', 'replaceAll'])

const isNavigatorFactory = (node) => node?.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'navigator'

function isAppNavigator(context, node) {
  if (isNavigatorFactory(node)) return true
  if (node.type !== 'Identifier') return false
  // a navigator held in a variable: `const nav = navigator()`
  for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(node.name)
    if (variable) return variable.defs.some((def) => def.type === 'Variable' && isNavigatorFactory(def.node.init))
  }
  return false
}

const isPromiseCallback = (fn) =>
  fn.parent?.type === 'CallExpression' &&
  fn.parent.arguments.includes(fn) &&
  fn.parent.callee.type === 'MemberExpression' &&
  ['then', 'catch', 'finally'].includes(fn.parent.callee.property.name)

export const noNavigationAfterAwait = {
  meta: {
    type: 'problem',
    messages: {
      afterAwait:
        'navigation after an await: use the page\'s own (usePageNav(), usePop()), which does nothing once the user has left the page',
    },
    schema: [],
  },
  create(context) {
    // per function being read: where its awaits so far end
    const functions = []
    const enter = (fn) => functions.push({ fn, awaitsEnd: [] })
    const leave = () => functions.pop()
    return {
      ':function': enter,
      ':function:exit': leave,
      'AwaitExpression:exit'(node) {
        functions.at(-1)?.awaitsEnd.push(node.range[1])
      },
      CallExpression(node) {
        const callee = node.callee
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier' || !NAVIGATIONS.has(callee.property.name)) return
        if (!isAppNavigator(context, callee.object)) return
        const current = functions.at(-1)
        if (!current) return
        if (isPromiseCallback(current.fn) || current.awaitsEnd.some((end) => end <= node.range[0])) {
          context.report({ node, messageId: 'afterAwait' })
        }
      },
    }
  },
}
