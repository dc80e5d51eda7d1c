import { isRecord } from './compare'
import { $myConfig } from './config'

/** What is kept under a prefixed device key, as JSON text. */
export interface StoredItem {
  value: unknown
  expiryTime: number
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

function now(): number {
  return Math.floor(Date.now() / 1000) * 1000
}

/** Whole units of a lifetime, or null when it gives no expiry (missing, 0, not a number). */
function lifetimeUnits(lifetime: unknown): number | null {
  let n: number
  if (typeof lifetime === 'number') n = lifetime
  else if (typeof lifetime === 'string' && DECIMAL.test(lifetime)) n = Number(lifetime)
  else return null
  if (!Number.isFinite(n) || n === 0) return null
  return Math.trunc(n)
}

/** The device's key-value storage; reaching it may throw (privacy modes) or find nothing. */
function device(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export class DeviceStorage {
  private static instance: DeviceStorage | undefined

  static getInstance(): DeviceStorage {
    DeviceStorage.instance ??= new DeviceStorage()
    return DeviceStorage.instance
  }

  private deviceKey(key: string): string {
    return $myConfig.storagePrefix + key
  }

  /** Lifetime in seconds; without one (or 0, or not a number) the entry never expires. */
  setItem(key: string, value: unknown, lifetime?: unknown): void {
    const units = lifetimeUnits(lifetime)
    const item: StoredItem = {
      value,
      expiryTime: units === null ? 0 : now() + units * $myConfig.storageExpire,
    }
    try {
      device()?.setItem(this.deviceKey(key), JSON.stringify(item))
    } catch {
      // A full or refusing device leaves the entry as it was.
    }
  }

  getItem(key: string): unknown {
    const deviceKey = this.deviceKey(key)
    let text: string | null | undefined
    try {
      text = device()?.getItem(deviceKey)
    } catch {
      return null
    }
    if (!text || text === 'null') return null
    let item: unknown
    try {
      item = JSON.parse(text)
    } catch {
      return null
    }
    if (isRecord(item) && typeof item.expiryTime === 'number') {
      if (item.expiryTime === 0 || item.expiryTime > now()) return item.value ?? null
    }
    this.removeItem(key)
    return null
  }

  removeItem(key: string): void {
    try {
      device()?.removeItem(this.deviceKey(key))
    } catch {
      // Nothing to report: the entry stays until the next attempt.
    }
  }

  /** Empties the whole device storage, prefixed keys or not. */
  clear(): void {
    try {
      device()?.clear()
    } catch {
      // As for removeItem.
    }
  }
}

export const $storage = DeviceStorage.getInstance()
