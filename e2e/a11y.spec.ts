// The main screens of both shells as a screen reader meets them: axe-core finds no fault on any,
// apart from the brand colours' contrast and the viewport's zoom rule, which are the app's look.
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { openRecords, startAs } from './defectSteps'
import { openReport, startCompany, valueOf, wheel } from './formSteps'
import { openChecks, startChecks } from './productCheckSteps'
import { feedbackSelections } from '../stand-in/feedbackSeed'
import { formFixtureOrg } from '../stand-in/formSeed'
import { seedData } from '../stand-in/seed'

/**
 * The person most screens start as. The id matters beyond signing in: the cost sheet's seeded task
 * names the same id as its worker.
 */
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify({ id: 'u-demo-1', name: '13800138000', realName: '王晓明', certificated: 1 }) }
/**
 * The user of the company shell, already in JSON text as `userinfo` expects it; companyHome pairs
 * it with the organization org-9.
 */
const MANAGER = JSON.stringify({ id: 'u-company-1', realName: '陈静', feedbackRole: 'Manager' })
/** The brand colours' contrast is the app's look; the page forbids zooming on purpose. */
const LOOK_RULES = ['color-contrast', 'meta-viewport']

/**
 * Every rule axe runs by default, bar the look's, over the page as shown: the faults found. The
 * rows of the kit's wheel are its own markup (items as buttons in a list), left out when one is open.
 */
async function faults(page: Page): Promise<string[]> {
  // a toast is a passing message, not part of the screen
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // The page is analysed once, as it stands at this moment, so whatever a screen still has to load
  // must have arrived before.
  const result = await new AxeBuilder({ page }).disableRules(LOOK_RULES).exclude('.van-picker-column').analyze()
  // Gives one string for each faulty element, not for each rule: a rule broken by three buttons
  // yields three entries. The markup is cut to 120 characters to keep a failure readable.
  return result.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`))
}

/**
 * A screen to scan. The name becomes part of a test title, so two entries must not share one.
 */
interface Screen {
  name: string
  /**
   * Has to end by waiting for something that shows the screen is there, because the scan follows
   * as soon as the promise resolves.
   */
  open: (app: AppDriver, page: Page, standIn: StandIn) => Promise<void>
}

/**
 * Starts signed in and waits for the home tab's heading. Many openers below begin with it and go
 * on from there, so they can tap or push at once.
 */
async function personHome(app: AppDriver, page: Page): Promise<void> {
  await app.start(SIGNED_IN)
  await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
}

/**
 * Goes through personHome first, then switches tab; the wait for 报告 keeps callers from acting on
 * the tab being left.
 */
async function workerTab(app: AppDriver, page: Page): Promise<void> {
  await personHome(app, page)
  await page.getByRole('tab', { name: '接任务' }).click()
  await expect(app.top().getByRole('heading', { name: '报告' })).toBeVisible()
}

/**
 * Seeds before the start, so the app's first requests already meet the data. The default
 * organizations and selections are passed along with the added ones, and org-9 has to be the same
 * in the selections and in `ORGID`.
 */
async function companyHome(app: AppDriver, page: Page, standIn: StandIn): Promise<void> {
  await standIn.seed({ orgs: [...seedData().orgs, formFixtureOrg()], selections: [...seedData().selections, ...feedbackSelections('org-9', '')] })
  await app.start({ jwt: 'company-token-1', privacy: '1', bottomBar: 'company', ORGID: 'org-9', userinfo: MANAGER })
  await expect(page.getByRole('heading', { name: '模块管理' })).toBeVisible()
}

const SCREENS: Screen[] = [
  {
    name: 'the log-in page with the consent dialog of a first start',
    open: async (app, page) => {
      // Without `privacy` in the start values the consent dialog opens; the next entry sets it to
      // '1' to get the bare log-in page.
      await app.start()
      await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
    },
  },
  {
    name: 'the log-in page',
    open: async (app, page) => {
      await app.start({ privacy: '1' })
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    },
  },
  { name: 'the person home tab 发任务', open: (app, page) => personHome(app, page) },
  { name: 'the person home tab 接任务', open: (app, page) => workerTab(app, page) },
  {
    name: '发任务 → 我的任务',
    open: async (app, page) => {
      await personHome(app, page)
      await page.getByRole('button', { name: '我的任务' }).click()
      // Waits for a card and not just for the page, so that the scan covers a filled list.
      await expect(app.top().getByRole('article').first()).toBeVisible()
    },
  },
  {
    name: '接任务 → 我的任务',
    open: async (app, page) => {
      await workerTab(app, page)
      await page.getByRole('button', { name: '我的任务' }).click()
      await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
      await expect(app.top().getByRole('article').first()).toBeVisible()
    },
  },
  {
    name: 'the publish form',
    open: async (app, page) => {
      await personHome(app, page)
      // Anchored at the start only: the button's name may go on after these words.
      await page.getByRole('button', { name: /^检验服务/ }).click()
      // A string name matches as a substring unless `exact` is set, so a region with a longer name
      // would fit too.
      await expect(app.top().getByRole('region', { name: '客户费用', exact: true })).toBeVisible()
    },
  },
  {
    name: "a hall task's details",
    open: async (app, page) => {
      await workerTab(app, page)
      await page.getByRole('button', { name: '更多' }).click()
      await expect(page.getByRole('heading', { name: '任务大厅' })).toBeVisible()
      await app.top().getByRole('article').first().click()
      // The title is matched by its ending, as the words before 详情 are left open by taking
      // whichever card comes first.
      await expect(page.getByRole('heading', { name: /详情$/ })).toBeVisible()
      await expect(app.top().getByRole('region', { name: '任务详情' })).toBeVisible()
    },
  },
  {
    name: 'the tab 我的',
    open: async (app, page) => {
      await personHome(app, page)
      await page.getByRole('tab', { name: '我的' }).click()
      await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
    },
  },
  {
    name: 'the wallet',
    open: async (app, page) => {
      await personHome(app, page)
      // Opens the page by its route name, without the taps that lead there.
      await app.push('wallet')
      await expect(app.top().getByText('我的收入')).toBeVisible()
    },
  },
  {
    name: 'the confirm dialog of the account deletion',
    open: async (app, page) => {
      await personHome(app, page)
      await app.push('settingPage')
      await app.top().getByText('注销账号').click()
      // The dialog is left open and unanswered, so it is scanned together with the page behind it
      // and no account is deleted.
      await expect(app.dialog('您确定要注销账号么?')).toBeVisible()
    },
  },
  {
    name: 'a new cost sheet',
    open: async (app, page, standIn) => {
      // Set before the app starts, so the page sees the same date on whatever day the test runs.
      // Timers keep running under a fixed time.
      await page.clock.setFixedTime(new Date('2024-06-03T10:00:00+08:00'))
      // The signed-in person is the worker and someone else the publisher. The client's name is
      // what the wait below looks for, which shows that the page has got this task.
      const task = { id: 'T1', serial: 'S-001', taskType: 'GeneralResident', taskState: 'Taken', userId: 'u-demo-2', workerId: 'u-demo-1', client: { name: '周伟' } }
      await standIn.seed({ createdTasks: [task] })
      await personHome(app, page)
      await app.push('createCostPage', { id: 'T1' })
      await expect(app.top().getByText('发布者: 周伟')).toBeVisible()
    },
  },
  {
    name: 'the daily work report',
    open: async (app, page) => {
      await personHome(app, page)
      await app.push('dailyWorkReport', { data: [], organizationId: 'org-pl' })
      await expect(app.top().getByRole('button', { name: '客户', exact: true })).toBeVisible()
    },
  },
  { name: 'the company home tab', open: companyHome },
  {
    name: "the company home tab's module sheet",
    open: async (app, page, standIn) => {
      await companyHome(app, page, standIn)
      // Needs `exact`: a longer button name containing 任务 would match as well, and a click on two
      // matches fails.
      await page.getByRole('button', { name: '任务', exact: true }).click()
      await expect(page.getByRole('button', { name: 'IQC记录' })).toBeVisible()
    },
  },
  {
    name: '过程产品监控',
    open: async (app, _page, standIn) => {
      await startChecks(app, standIn)
      await openChecks(app)
      await expect(app.top().locator('article').first()).toBeVisible()
    },
  },
  {
    name: 'a new inspection group',
    open: async (app, page, standIn) => {
      await startChecks(app, standIn)
      await openChecks(app)
      await app.top().getByRole('tab', { name: '创建任务' }).click()
      await expect(page.getByRole('heading', { name: '创建点检任务' })).toBeVisible()
      // The pattern leaves the end of the name open, so a date shown after the label does not
      // matter.
      await expect(app.top().getByRole('button', { name: /^生产日期/ })).toBeVisible()
    },
  },
  {
    name: 'the problem feedback form',
    open: async (app, page, standIn) => {
      await companyHome(app, page, standIn)
      await page.getByRole('button', { name: '报告', exact: true }).click()
      await expect(valueOf(app, '客户')).toHaveText('请选择')
    },
  },
  {
    name: 'the problem feedback form with a wheel open',
    open: async (app, page, standIn) => {
      await companyHome(app, page, standIn)
      await page.getByRole('button', { name: '报告', exact: true }).click()
      // Holds the tap until the selections have been asked for, so that the wheel is not opened
      // ahead of its request. Exactly one request is accepted: a second one would keep the poll
      // from passing.
      await expect.poll(() => standIn.requests({ path: 'selection/list' }).then((r) => r.length)).toBe(1)
      await valueOf(app, '客户').click()
      // With the wheel open its columns are left out of the scan, but the rest of the popup and
      // the page are still checked.
      await expect(wheel(page)).toBeVisible()
    },
  },
  {
    name: 'the IQC record',
    open: async (app, page, standIn) => {
      await companyHome(app, page, standIn)
      await page.getByRole('button', { name: '任务', exact: true }).click()
      await page.getByRole('button', { name: 'IQC记录' }).click()
      await expect(app.top().getByRole('textbox', { name: '负责人' })).toBeVisible()
    },
  },
  {
    name: '不合格品管理: the records',
    open: async (app, _page, standIn) => {
      await startAs(app, standIn, 'u1')
      await openRecords(app)
      await expect(app.top().locator('.case-card').first()).toBeVisible()
    },
  },
  {
    name: '不合格品管理: the defect form',
    open: async (app, _page, standIn) => {
      await startCompany(app, standIn)
      await openReport(app)
    },
  },
]

test.describe('screen readers: axe-core on the main screens', () => {
  // The loop runs while the file is loaded and registers one test per screen, so a fault on one
  // does not hide those on the next.
  for (const screen of SCREENS) {
    test(`${screen.name}: no fault`, async ({ app, page, standIn }) => {
      await screen.open(app, page, standIn)
      // Comparing with an empty list, not a count, makes a failure print the faults themselves.
      expect(await faults(page)).toEqual([])
    })
  }

  // The scans above leave contrast out altogether, so this one button gets its own check.
  test('the confirm dialog\'s "取消" pill is readable: its text passes the contrast rule', async ({ app, page }) => {
    await personHome(app, page)
    await app.push('settingPage')
    await app.top().getByText('注销账号').click()
    const dialog = app.dialog('您确定要注销账号么?')
    await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
    // the dialog's pop-in has ended: its colours are the final ones
    await expect.poll(() => dialog.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
    // Runs that single rule on that single element; the rest of the page cannot affect the result.
    const result = await new AxeBuilder({ page }).include('.confirm-dialog .cancel').withRules(['color-contrast']).analyze()
    expect(result.violations).toEqual([])
    // No violation is not enough: axe reports contrast it cannot work out as incomplete, and a
    // rule that finds no element as inapplicable. Only an entry among the passes proves the text
    // was measured.
    expect(result.passes.map((rule) => rule.id)).toEqual(['color-contrast'])
    // and "取消" still only closes it
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // The settings page is still on top, so the tap closed the dialog without also going back a
    // page.
    expect(await app.stack()).toEqual(['/', 'settingPage'])
  })
})
