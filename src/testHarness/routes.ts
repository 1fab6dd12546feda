import type { Component } from 'vue'

/**
 * Pages that host the common controls and device services for the browser tests; registered
 * only in builds made for them.
 */
export const testHarnessRoutes: Record<string, () => Promise<{ default: Component }>> = {
  testHarnessList: () => import('./ListHarness.vue'),
  testHarnessDevices: () => import('./DevicesHarness.vue'),
  testHarnessUi: () => import('./UiHarness.vue'),
  testHarnessScanner: () => import('./ScannerHarness.vue'),
}
