import type { Component } from 'vue'
import { testHarnessRoutes } from '@/testHarness/routes'

type PageLoader = () => Promise<{ default: Component }>

/**
 * The route table: the only place where route names are bound to pages. Names are
 * case-sensitive; a name outside the table shows the unknown-route page.
 */
export const routeTable: Record<string, PageLoader> = {
  // sign-in
  login: () => import('@/pages/login/Login.vue'),
  register: () => import('@/pages/login/Register.vue'),
  resetPwd: () => import('@/pages/login/ResetPwd.vue'),
  privacy: () => import('@/pages/login/Privacy.vue'),
  // role shells and home
  bottomBar: () => import('@/pages/home/BottomBar.vue'),
  customerBottomBar: () => import('@/pages/home/CustomerBottomBar.vue'),
  orgSelectList: () => import('@/pages/home/OrgSelectList.vue'),
  myTask: () => import('@/pages/home/MyTask.vue'),
  // placeholders and device pages
  noDataPage: () => import('@/pages/common/NoDataPage.vue'),
  jPushTest: () => import('@/pages/common/JPushTest.vue'),
  positionPage: () => import('@/pages/common/PositionPage.vue'),
  showPositionPage: () => import('@/pages/common/ShowPositionPage.vue'),
  // pages that host controls for the browser tests, only in builds made for them
  ...(import.meta.env.VITE_TEST_HOOKS === '1' ? testHarnessRoutes : {}),
}

export const homeRoute: PageLoader = () => import('@/pages/home/MyApp.vue')
export const unknownRoute: PageLoader = () => import('@/pages/common/UnKnowPage.vue')

export function hasRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(routeTable, name)
}
