import { Capacitor } from '@capacitor/core'

/** A key-value store of texts that survives restarts and keeps nothing in clear text. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>
  /** Writing `undefined` removes the key. */
  write(key: string, value: string | undefined): Promise<void>
  remove(key: string): Promise<void>
}

const DB_NAME = 'secure-store'
const KEY_STORE = 'key'
const VALUE_STORE = 'values'
const KEY_ID = 'aes'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/**
 * Browser store: each value is sealed with AES-GCM under a non-extractable key that lives only
 * in IndexedDB. That keeps the token and the password out of clear text at rest and away from
 * casual reading (the storage panel, a copied value file): the key's bytes cannot be exported.
 * It does not stop whoever can use the key: a script running on the same origin, or someone
 * with the browser profile folder, can have the browser decrypt every value. On a device the
 * platform keychain / keystore holds the values instead (`createNativeSecureStore`).
 */
export function createWebSecureStore(dbName = DB_NAME): SecureStore {
  let dbPromise: Promise<IDBDatabase> | undefined
  let keyPromise: Promise<CryptoKey> | undefined

  function db(): Promise<IDBDatabase> {
    dbPromise ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(dbName, 1)
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE)
        open.result.createObjectStore(VALUE_STORE)
      }
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'))
    })
    return dbPromise
  }

  async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await db()).transaction(name, mode).objectStore(name)
  }

  async function cryptoKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const found = await request((await store(KEY_STORE, 'readonly')).get(KEY_ID))
      if (found instanceof CryptoKey) return found
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      // add() fails if another tab stored a key first; then use that one
      try {
        await request((await store(KEY_STORE, 'readwrite')).add(fresh, KEY_ID))
        return fresh
      } catch {
        const winner = await request((await store(KEY_STORE, 'readonly')).get(KEY_ID))
        if (winner instanceof CryptoKey) return winner
        throw new Error('secure store key unavailable')
      }
    })()
    return keyPromise
  }

  return {
    async read(key) {
      try {
        const sealed = (await request((await store(VALUE_STORE, 'readonly')).get(key))) as Sealed | undefined
        if (!sealed) return undefined
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await cryptoKey(), sealed.data)
        return new TextDecoder().decode(plain)
      } catch (error) {
        // an unreadable entry counts as missing
        console.warn('secure store: unreadable entry', key, error instanceof Error ? error.name : '')
        return undefined
      }
    },
    async write(key, value) {
      if (value === undefined) return this.remove(key)
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(), new TextEncoder().encode(value))
      await request((await store(VALUE_STORE, 'readwrite')).put({ iv, data } satisfies Sealed, key))
    },
    async remove(key) {
      await request((await store(VALUE_STORE, 'readwrite')).delete(key))
    },
  }
}

/** Device store: the platform keychain / keystore through the secure storage plugin. */
function createNativeSecureStore(): SecureStore {
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)
  return {
    async read(key) {
      try {
        return (await (await plugin).getItem(key)) ?? undefined
      } catch (error) {
        // a read that fails counts as a missing key
        console.warn('secure store: unreadable entry', key, error instanceof Error ? error.name : '')
        return undefined
      }
    },
    async write(key, value) {
      if (value === undefined) return this.remove(key)
      await (await plugin).setItem(key, value)
    },
    async remove(key) {
      await (await plugin).removeItem(key)
    },
  }
}

let instance: SecureStore | undefined

export function secureStore(): SecureStore {
  instance ??= Capacitor.isNativePlatform() ? createNativeSecureStore() : createWebSecureStore()
  return instance
}
