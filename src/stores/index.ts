import type { App, InjectionKey } from 'vue'
import { inject } from 'vue'
import { MsgData } from './MsgData'

/** Registered beside the draft store; no screen reads it. */
export class ProductCheckData {
  private readonly listeners = new Set<() => void>()
  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }
  notifyListeners(): void {
    this.listeners.forEach((listener) => listener())
  }
}

export const MSG_DATA: InjectionKey<MsgData> = Symbol('MsgData')
export const PRODUCT_CHECK_DATA: InjectionKey<ProductCheckData> = Symbol('ProductCheckData')

let msgData: MsgData | undefined
let productCheckData: ProductCheckData | undefined

/** The app-wide draft store, created when first read. */
export function useMsgData(): MsgData {
  const provided = inject(MSG_DATA, undefined)
  if (provided) return provided
  msgData ??= new MsgData()
  return msgData
}

export function provideStores(app: App): void {
  msgData ??= new MsgData()
  productCheckData ??= new ProductCheckData()
  app.provide(MSG_DATA, msgData)
  app.provide(PRODUCT_CHECK_DATA, productCheckData)
}

/** A fresh draft store (tests). */
export function resetStores(): void {
  msgData = new MsgData()
  productCheckData = new ProductCheckData()
}
