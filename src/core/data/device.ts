import { deviceInfo, type DeviceInfoService } from '../../platform/device'
import type { Storage } from './storage'

export type QueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly (string | number | boolean | null | undefined)[]

const unreserved = /^[A-Za-z0-9\-._~]$/
const utf8 = new TextEncoder()

/** URL query-component encoding over UTF-8: a space is "+", every other reserved byte %XX. */
function encodeComponent(text: string): string {
  let encoded = ''
  for (const char of text) {
    if (unreserved.test(char)) encoded += char
    else if (char === ' ') encoded += '+'
    else {
      for (const byte of utf8.encode(char)) {
        encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0')
      }
    }
  }
  return encoded
}

/** The installation facts the server wants with every request. */
export class Device {
  /** Absent until `init`. */
  manufacturer: string | undefined
  versionName = ''
  versionCode = 0
  initialized = false
  private reading: Promise<void> | undefined
  private clientInfoText:
    | {
        readonly versionCode: number
        readonly manufacturer: string | undefined
        readonly text: string
      }
    | undefined

  constructor(
    private readonly storage: Storage,
    private readonly info: () => DeviceInfoService = deviceInfo,
  ) {}

  /** Reads the app's version, then clears preferences left by an incompatible version. */
  async packageInit(): Promise<void> {
    const name = await this.info().versionName()
    if (!/^\d+(\.\d+)*$/.test(name)) throw new Error(`not a version of digits and dots: ${name}`)
    this.versionName = name
    this.versionCode = Number.parseInt(name.replaceAll('.', ''), 10)
    await this.storage.versionWipe(this.versionCode)
  }

  /** Reads the manufacturer once per process; concurrent callers share the one read. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve()
    this.reading ??= this.info()
      .manufacturer()
      .then((manufacturer) => {
        this.manufacturer = manufacturer
        this.initialized = true
      })
      .finally(() => {
        this.reading = undefined
      })
    return this.reading
  }

  /** The "Client-Info" header: platform=android&version=231&manufacturer=HUAWEI. */
  get clientInfo(): string {
    // Every request sends it: written again only when what it says has changed.
    const last = this.clientInfoText
    if (last?.versionCode === this.versionCode && last.manufacturer === this.manufacturer) {
      return last.text
    }
    const text = Device.queryString([
      ['platform', 'android'],
      ['version', this.versionCode],
      ['manufacturer', this.manufacturer],
    ])
    this.clientInfoText = { versionCode: this.versionCode, manufacturer: this.manufacturer, text }
    return text
  }

  /** The entries as a URL query, in order; an absent or empty value leaves the key alone. */
  static queryString(
    map: Iterable<readonly [string, QueryValue]> | Readonly<Record<string, QueryValue>>,
  ): string {
    const entries = Symbol.iterator in map ? [...map] : Object.entries(map)
    const parameters: string[] = []
    for (const [key, value] of entries) {
      const name = encodeComponent(key)
      const values = Array.isArray(value)
        ? value.filter((element) => element !== null && element !== undefined).map(String)
        : [value === null || value === undefined ? undefined : String(value)]
      for (const text of values) {
        parameters.push(
          text === undefined || text === '' ? name : `${name}=${encodeComponent(text)}`,
        )
      }
    }
    return parameters.join('&')
  }
}
