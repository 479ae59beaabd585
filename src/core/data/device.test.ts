/*
 * Covers the installation facts sent with requests: the version code, the manufacturer, and the
 * header text made from both. A fake device supplies the raw values and a real Storage runs over
 * fake backends, so the effect of a version wipe can be read from the stored entries. The query
 * encoding behind the header is also tested by itself.
 */
import { describe, expect, it } from 'vitest'
import { FakeDeviceInfo } from '../../platform/device/fake'
import { FakePreferenceBackend } from '../../platform/preferences/fake'
import { FakeSecretBackend } from '../../platform/secure-storage/fake'
import { Device } from './device'
import { Storage } from './storage'

async function device(info = new FakeDeviceInfo(), entries: Record<string, string> = {}) {
  const backend = new FakePreferenceBackend(entries)
  const storage = new Storage()
  await storage.open(backend, new FakeSecretBackend())
  return { device: new Device(storage, () => info), backend, storage }
}

describe('Device.packageInit', () => {
  // The dots are removed and the remaining digits read as one number, so 2.3.1 gives 231 and 10.0
  // gives 100.
  it.each([
    ['2.3.1', 231],
    ['2.0.0', 200],
    ['1.9.9', 199],
    ['10.0', 100],
  ])('version %s has the code %i', async (name, code) => {
    const { device: d } = await device(new FakeDeviceInfo(name))
    await d.packageInit()
    expect([d.versionName, d.versionCode]).toEqual([name, code])
  })

  // A version is groups of digits joined by single dots, so a suffix, a leading letter or a
  // doubled dot is refused before anything is stored.
  it.each(['2.3.1-beta', '', 'v2.3', '2..3'])('refuses the version text %j', async (name) => {
    const { device: d } = await device(new FakeDeviceInfo(name))
    await expect(d.packageInit()).rejects.toThrow(/version/)
  })

  it('runs the version wipe with its code', async () => {
    const { device: d, backend } = await device(new FakeDeviceInfo('2.3.1'), {
      version: '150',
      eye: 'false',
    })
    await d.packageInit()
    // The stored 150 triggers the wipe: the eye setting goes, and the new code is left as the one
    // entry.
    expect(Object.fromEntries(backend.entries)).toEqual({ version: '231' })
  })
})

describe('Device.init', () => {
  it('reads the manufacturer once, even when called twice at once', async () => {
    const info = new FakeDeviceInfo('2.3.1', 'Xiaomi')
    const { device: d } = await device(info)
    expect(d.initialized).toBe(false)
    // The second call joins the read in flight; the later one returns at once because the flag is
    // set. Hence a count of 1.
    await Promise.all([d.init(), d.init()])
    await d.init()
    expect([info.manufacturerReads, d.manufacturer, d.initialized]).toEqual([1, 'Xiaomi', true])
  })
})

describe('Device.clientInfo', () => {
  it.each([
    ['HUAWEI', 'platform=android&version=231&manufacturer=HUAWEI'],
    ['vivo X9', 'platform=android&version=231&manufacturer=vivo+X9'],
    ['华为', 'platform=android&version=231&manufacturer=%E5%8D%8E%E4%B8%BA'],
    ["O'ne(+)*!", 'platform=android&version=231&manufacturer=O%27ne%28%2B%29%2A%21'],
    ['', 'platform=android&version=231&manufacturer'],
  ])('with manufacturer %j', async (maker, header) => {
    const { device: d } = await device(new FakeDeviceInfo('2.3.1', maker))
    await d.packageInit()
    await d.init()
    expect(d.clientInfo).toBe(header)
  })

  // The header text is kept between calls; a changed manufacturer must make it be written again.
  it('leaves the manufacturer without "=" before init, and names it once it is read', async () => {
    const { device: d } = await device(new FakeDeviceInfo('2.3.1', 'HUAWEI'))
    await d.packageInit()
    expect(d.clientInfo).toBe('platform=android&version=231&manufacturer')
    await d.init()
    expect(d.clientInfo).toBe('platform=android&version=231&manufacturer=HUAWEI')
  })
})

describe('Device.queryString', () => {
  // A null value leaves its bare key, but a null inside a list is dropped, and an empty list adds
  // nothing. The emoji is encoded as one code point of four bytes, not as two surrogate halves.
  it.each([
    [{ a: '1', b: 2, c: true }, 'a=1&b=2&c=true'],
    [{ a: null, b: undefined, c: '' }, 'a&b&c'],
    [{ ids: ['1', '2'], none: [] }, 'ids=1&ids=2'],
    [{ ids: [1, null, 3, undefined] }, 'ids=1&ids=3'],
    [{ 'k y': 'a b&c=d' }, 'k+y=a+b%26c%3Dd'],
    [{ keep: '-._~', slash: '/?#%' }, 'keep=-._~&slash=%2F%3F%23%25'],
    [{ emoji: '😀', e: 'é' }, 'emoji=%F0%9F%98%80&e=%C3%A9'],
  ])('%j gives %s', (map, query) => {
    expect(Device.queryString(map)).toBe(query)
  })

  it('keeps the order of a list of entries', () => {
    expect(
      Device.queryString([
        ['z', 1],
        ['a', 2],
      ]),
    ).toBe('z=1&a=2')
  })
})
