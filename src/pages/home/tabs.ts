import { defineAsyncComponent, type Component } from 'vue'

export interface ShellTab {
  label: string
  page: Component
  /** The pictures' markup, drawn inline (`InlineSvg`). */
  icon: string
  activeIcon: string
}

// each role's shell and each tab page in a chunk of its own
export const PersonShell = defineAsyncComponent(() => import('./BottomBar.vue'))
export const CompanyShell = defineAsyncComponent(() => import('./CustomerBottomBar.vue'))
export const HomeTab = defineAsyncComponent(() => import('./Home.vue'))
export const ReceiveOrderTab = defineAsyncComponent(() => import('./ReceiveOrder.vue'))
export const CustomerHomeTab = defineAsyncComponent(() => import('./CustomerHome.vue'))
export const MineTab = defineAsyncComponent(() => import('@/pages/mine/Mine.vue'))
