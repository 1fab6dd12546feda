import type { Component } from 'vue'
import type { BankCardListMsg } from '@/records/account'
import type { ClientTask } from '@/records/task'
import { testHarnessRoutes } from '@/testHarness/routes'
import { isJsonObject, type JsonObject } from '@/records/rule'
import * as a from './args'
import type { ArgReader, Field } from './args'
import { isDraftKey, type DraftKey } from '@/stores/MsgData'

/** A top-level key of the draft store, for the pages that edit a draft their opener names. */
const draftKey: a.Field<DraftKey> = (value, path) => {
  const key = a.text(value, path)
  if (!isDraftKey(key)) throw new a.RouteArgsError(`${path}: no draft is kept under "${key}"`)
  return key
}

export type PageLoader = () => Promise<{ default: Component }>

/** Only for typing: the value a page pops with. */
export interface PopsWith<R> {
  readonly value?: R
}

/** Declares the value a route's page pops with, e.g. `pops: pops<'refresh'>()`. */
export function pops<R>(): PopsWith<R> {
  return {}
}

/**
 * A JSON map handed over whole: a form item as its writer gives it, or a record that its page
 * reads itself (so that the record's reader stays out of the first load).
 */
const jsonMap: Field<JsonObject> = (value, path) => {
  if (isJsonObject(value)) return value
  throw new a.RouteArgsError(`${path}: expected a map`)
}

/** A report preview: the report, the share title, whose e-mail to offer ("mandator" or "client"). */
const reportPreviewArgs = a.args({ id: a.text, name: a.optional(a.text), type: a.optional(a.text) })

/** One route: its page, the reader of its arguments, and the value its page pops with. */
export interface RouteDecl<A, R> {
  /** The page's code; without it the route shows the unknown-route page (not built yet). */
  readonly page?: PageLoader
  readonly args: ArgReader<A>
  readonly pops?: PopsWith<R>
}

export function route<R = undefined>(decl: { page?: PageLoader; pops?: PopsWith<R> }): RouteDecl<undefined, R>
export function route<A, R = undefined>(decl: { page?: PageLoader; args: ArgReader<A>; pops?: PopsWith<R> }): RouteDecl<A, R>
export function route(decl: { page?: PageLoader; args?: ArgReader<unknown> }): RouteDecl<unknown, unknown> {
  return { page: decl.page, args: decl.args ?? a.none }
}

/**
 * The route table: the only place where route names are bound to pages. Names are
 * case-sensitive; a name outside the table shows the unknown-route page. A route without a
 * `page` is one whose page is not built yet: it shows the unknown-route page too.
 */
export const routes = {
  // the home screen, the route every start begins at
  '/': route({ page: () => import('@/pages/home/MyApp.vue') }),

  // sign-in
  login: route({ page: () => import('@/pages/login/Login.vue') }),
  register: route({ page: () => import('@/pages/login/Register.vue') }),
  resetPwd: route({ page: () => import('@/pages/login/ResetPwd.vue') }),
  privacy: route({ page: () => import('@/pages/login/Privacy.vue') }),
  // role shells and home
  bottomBar: route({ page: () => import('@/pages/home/BottomBar.vue') }),
  customerBottomBar: route({ page: () => import('@/pages/home/CustomerBottomBar.vue') }),
  orgSelectList: route({ page: () => import('@/pages/home/OrgSelectList.vue') }),
  myTask: route({ page: () => import('@/pages/home/MyTask.vue') }),
  // placeholders and device pages
  noDataPage: route({
    page: () => import('@/pages/common/NoDataPage.vue'),
    args: a.optionalArgs({ title: a.optional(a.text) }),
  }),
  jPushTest: route({ page: () => import('@/pages/common/JPushTest.vue') }),
  positionPage: route({ page: () => import('@/pages/common/PositionPage.vue') }),
  showPositionPage: route({
    page: () => import('@/pages/common/ShowPositionPage.vue'),
    args: a.optionalArgs({
      data: a.optional(
        a.map({
          latitude: a.optional(a.number),
          longitude: a.optional(a.number),
          detail: a.optional(a.text),
          city: a.optional(a.text),
        }),
      ),
    }),
  }),

  // inspection service tasks
  releaseDetectionList: route({
    page: () => import('@/pages/task/ReleaseDetectionList.vue'),
    args: a.optionalArgs({ type: a.optional(a.text), selectType: a.optional(a.text), taskType: a.optional(a.text) }),
    // the picker's task map, or the task whose report is written next
    pops: pops<JsonObject | ClientTask>(),
  }),
  releaseDetection: route({
    page: () => import('@/pages/task/ReleaseDetection.vue'),
    args: a.optionalArgs({ type: a.optional(a.text) }),
  }),
  editUserMsg: route({ page: () => import('@/pages/task/EditUserMsg.vue'), args: a.args({ type: draftKey, key1: a.text }) }),
  editAddressMsg: route({ page: () => import('@/pages/task/EditAddressMsg.vue'), args: a.args({ type: draftKey, key1: a.text }) }),
  editProductMsg: route({ page: () => import('@/pages/task/EditProductMsg.vue') }),
  releaseDetectionDetails: route({
    page: () => import('@/pages/task/ReleaseDetectionDetails.vue'),
    // the message list also passes keys this page does not read ("name"); they are dropped
    args: a.optionalArgs({ id: a.optional(a.text), type: a.optional(a.text), state: a.optional(a.text) }),
    pops: pops<'hasReceive' | 'refresh'>(),
  }),
  myReleaseDectionList: route({ page: () => import('@/pages/task/MyReleaseDectionList.vue') }),
  assignTask: route({ page: () => import('@/pages/task/AssignTask.vue'), args: a.args({ id: a.text }) }),

  // service reports and stationed service
  residentPage: route({
    page: () => import('@/pages/resident/ResidentPage.vue'),
    args: a.optionalArgs({ type: a.optional(a.text) }),
  }),
  serviceReport: route({
    page: () => import('@/pages/serviceReport/ServiceReport.vue'),
    // a task's map form, or an old report's with "type" "copy"
    args: a.optionalArgs({ data: a.optional(jsonMap), type: a.optional(a.text) }),
  }),
  serviceEditUserMsg: route({ page: () => import('@/pages/resident/ServiceEditUserMsg.vue') }),
  serviceReportList: route({}),
  serviceReportDetails: route({}),
  addTaskUserList: route({
    page: () => import('@/pages/serviceReport/AddTaskUserList.vue'),
    args: a.optionalArgs({ workingtype: a.optional(a.text) }),
    pops: pops<'select'>(),
  }),
  generalResidentDetails: route({
    page: () => import('@/pages/resident/GeneralResidentDetails.vue'),
    args: a.optionalArgs({ id: a.optional(a.text), type: a.optional(a.text), state: a.optional(a.text) }),
    pops: pops<'hasReceive' | 'refresh'>(),
  }),
  taskUserDetails: route({}),

  // form engine and defect handling
  submitProduct: route({ page: () => import('@/pages/form/SubmitProduct.vue') }),
  product: route({ page: () => import('@/pages/form/Product.vue'), args: a.optionalArgs({ data: a.optional(a.text) }) }),
  productDetails: route({ page: () => import('@/pages/defect/ProductDetails.vue'), args: a.args({ data: jsonMap }) }),
  editProduct: route({
    page: () => import('@/pages/form/EditProduct.vue'),
    args: a.optionalArgs({ paramsData: a.optional(jsonMap) }),
  }),
  supplierQualityPage: route({ page: () => import('@/pages/defect/SupplierQualityPage.vue') }),
  customerQualityPage: route({ page: () => import('@/pages/defect/CustomerQualityPage.vue') }),
  multiInputPage: route({
    page: () => import('@/pages/form/MultiInputPage.vue'),
    args: a.args({ data: jsonMap }),
    pops: pops<'update'>(),
  }),

  // product checks and problem feedback
  problem: route({ page: () => import('@/pages/problem/Problem.vue') }),
  // the form alone, without the page around it; no screen opens it
  problemCreate: route({ page: () => import('@/pages/problem/ProblemCreate.vue') }),
  problemDetails: route({ page: () => import('@/pages/problem/ProblemDetails.vue'), args: a.args({ data: jsonMap }) }),
  // opened with {"data": "task"}, which the page does not read
  productDailyDataPage: route({
    page: () => import('@/pages/iqc/ProductDailyDataPage.vue'),
    args: a.optionalArgs({ data: a.optional(a.text) }),
  }),
  productCheckHomePage: route({
    page: () => import('@/pages/productCheck/ProductCheckHomePage.vue'),
    // "type" picks the first tab; "data" comes from the home sheet and is not read
    args: a.optionalArgs({ data: a.optional(a.text), type: a.optional(a.number) }),
  }),
  productCheckDetailsPage: route({
    page: () => import('@/pages/productCheck/ProductCheckDetailsPage.vue'),
    args: a.args({ id: a.text }),
  }),
  productCheckSubmitPage: route({
    page: () => import('@/pages/productCheck/ProductCheckSubmitPage.vue'),
    args: a.args({ id: a.text, type: a.optional(a.text) }),
    pops: pops<'refresh'>(),
  }),
  productCheckTaskDetailsPage: route({
    page: () => import('@/pages/productCheck/ProductCheckTaskDetailsPage.vue'),
    // the group as its card holds it, read by the page
    args: a.args({ data: jsonMap }),
  }),

  // work records
  // no screen opens it
  detectionService: route({ page: () => import('@/pages/priceSheet/DetectionService.vue') }),
  myCost: route({ page: () => import('@/pages/cost/MyCost.vue') }),
  myReport: route({ page: () => import('@/pages/report/MyReport.vue') }),
  createProductStatus: route({
    page: () => import('@/pages/report/CreateProductStatus.vue'),
    // a task's map form, or a stationed daily report's with "type" "copy"
    args: a.optionalArgs({ data: a.optional(jsonMap), type: a.optional(a.text) }),
  }),
  reportDetails: route({ page: () => import('@/pages/report/ReportDetails.vue'), args: reportPreviewArgs }),
  createCostPage: route({
    page: () => import('@/pages/cost/CreateCostPage.vue'),
    args: a.args({ id: a.text, type: a.optional(a.text), start: a.optional(a.number), end: a.optional(a.number) }),
  }),
  costDetails: route({ page: () => import('@/pages/cost/CostDetails.vue'), args: a.args({ id: a.text }) }),
  attendancePage: route({
    page: () => import('@/pages/attendance/AttendancePage.vue'),
    args: a.args({ id: a.text, serial: a.optional(a.text), type: a.optional(a.text) }),
  }),
  rangeReportDetails: route({ page: () => import('@/pages/report/RangeReportDetails.vue'), args: reportPreviewArgs }),
  publisherReport: route({ page: () => import('@/pages/report/PublisherReport.vue') }),
  personalCostPage: route({ page: () => import('@/pages/cost/PersonalCostPage.vue'), args: a.optionalArgs({ data: a.optional(a.text) }) }),
  editCost: route({ page: () => import('@/pages/cost/EditCost.vue'), args: a.args({ id: a.text }) }),
  dailyWorkReport: route({ page: () => import('@/pages/dailyWork/DailyWorkReport.vue'), args: a.args({ data: a.optional(a.list), organizationId: a.optional(a.text) }) }),

  // account
  updateApp: route({ page: () => import('@/pages/mine/UpdateApp.vue') }),
  modifyData: route({ page: () => import('@/pages/mine/ModifyData.vue') }),
  // no screen opens it
  scannerPage: route({ page: () => import('@/pages/mine/ScannerPage.vue') }),
  messagePage: route({ page: () => import('@/pages/message/MessagePage.vue') }),
  modifyEmail: route({ page: () => import('@/pages/mine/ModifyEmail.vue') }),
  certificated: route({ page: () => import('@/pages/mine/Certificated.vue') }),
  settingPage: route({ page: () => import('@/pages/mine/SettingPage.vue') }),
  msgListPage: route({ page: () => import('@/pages/message/MsgListPage.vue') }),
  wallet: route({ page: () => import('@/pages/wallet/Wallet.vue') }),
  withdrawalRecords: route({ page: () => import('@/pages/wallet/WithdrawalRecords.vue') }),
  withdrawal: route({ page: () => import('@/pages/wallet/Withdrawal.vue') }),
  bankCard: route({ page: () => import('@/pages/wallet/BankCard.vue'), pops: pops<BankCardListMsg>() }),
  bankCard_create: route({ page: () => import('@/pages/wallet/BankCardCreate.vue') }),
  walletListPage: route({ page: () => import('@/pages/wallet/WalletListPage.vue') }),
}

type Routes = typeof routes

export type RouteName = keyof Routes
export const HOME = '/' satisfies RouteName

/** The arguments a route's page reads, as its reader gives them. */
export type RouteArgs<N extends RouteName> = Routes[N] extends RouteDecl<infer A, unknown> ? A : never
/** The value a route's page pops with (its opener may also get `undefined`). */
export type RoutePops<N extends RouteName> = Routes[N] extends RouteDecl<unknown, infer R> ? R : never

export const unknownRoute: PageLoader = () => import('@/pages/common/UnKnowPage.vue')

// pages that host controls for the browser tests, only in builds made for them
const harness: Record<string, RouteDecl<undefined, unknown>> =
  import.meta.env.VITE_TEST_HOOKS === '1' ? Object.fromEntries(Object.entries(testHarnessRoutes).map(([name, page]) => [name, route({ page })])) : {}

const own = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name)

export function isRouteName(name: string): name is RouteName {
  return own(routes, name)
}

/** The route of a name from anywhere (the server, a message, a test); undefined outside the table. */
export function findRoute(name: string): RouteDecl<unknown, unknown> | undefined {
  if (isRouteName(name)) return routes[name]
  return own(harness, name) ? harness[name] : undefined
}
