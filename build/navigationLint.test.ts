import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import { noNavigationAfterAwait } from './navigationLint.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
const afterAwait = [{ messageId: 'afterAwait' }]

tester.run('no-navigation-after-await', noNavigationAfterAwait, {
  valid: [
    // a tap that navigates at once, and waiting for what a pushed page pops with
    'function back() { navigator().pop() }',
    'async function open() { const picked = await navigator().push("bankCard"); use(picked) }',
    // the page's own navigation after a reply
    'async function submit() { if (await send()) page.pop() }',
    'async function later() { await x; const nav = other(); nav.pop() }',
    // an await inside a nested function does not come before the call
    'async function f() { run(async () => { await x }); navigator().push("a") }',
  ],
  invalid: [
    { code: 'async function submit() { if (await send()) navigator().pop() }', errors: afterAwait },
    { code: 'async function go() { await chooseOrg(); await navigator().replaceAll("bottomBar") }', errors: afterAwait },
    { code: 'async function go() { const nav = navigator(); await x; nav.replace("login") }', errors: afterAwait },
    { code: 'function go() { send().then((ok) => ok && navigator().pop()) }', errors: afterAwait },
    { code: 'const done = () => once(async () => { await send(); navigator().pushByName("assignTask") })', errors: afterAwait },
  ],
})
