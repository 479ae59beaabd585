/*
 * Checks the upgrade page's logic: the choice between app store, download, version page and help
 * dialog, and the course of a download through progress, cancel and failure. Fetch is stubbed with
 * a Download whose body the test feeds by hand, while a fake installer and a fake URL opener
 * record what was written and opened. A typical test starts the download without awaiting it,
 * waits until fetch was called, feeds bytes and only then awaits the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppVersion, type AppVersionFields } from '../../../core/entity/app-version'
import { appNavigator } from '../../../core/routes/navigator'
import { installInstaller } from '../../../platform/installer'
import { FakeInstaller } from '../../../platform/installer/fake'
import { installUrlOpener } from '../../../platform/url-opener'
import { FakeUrlOpener } from '../../../platform/url-opener/fake'
import { Global } from '../../../core/global'
import { toastQueue } from '../../core/toast'
import { installAddress, UpgradeLogic } from './upgrade-logic'

let files: FakeInstaller
let opener: FakeUrlOpener

/** An installer download the test feeds chunk by chunk. */
class Download {
  /**
   * Assigned when fetch builds the stream, so send, end and fail work only after fetch was called.
   * That is why tests wait for started first.
   */
  private controller!: ReadableStreamDefaultController<Uint8Array>
  readonly started = vi.fn()
  aborted = false

  constructor(
    readonly length: number | null,
    readonly status = 200,
  ) {}

  /**
   * An arrow property, so it keeps its instance when it is stubbed in as the global fetch.
   */
  readonly fetch = async (_url: string, init?: RequestInit): Promise<Response> => {
    this.started()
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.controller = controller
      },
    })
    // Does what the platform's fetch does on abort: the pending read rejects with an AbortError.
    init?.signal?.addEventListener('abort', () => {
      this.aborted = true
      this.controller.error(new DOMException('aborted', 'AbortError'))
    })
    // A null length leaves the header out, which is how a server that announces no size looks.
    const headers: Record<string, string> =
      this.length === null ? {} : { 'content-length': String(this.length) }
    return new Response(body, { status: this.status, headers })
  }

  /** The connection breaks mid-body. */
  fail(): void {
    this.controller.error(new TypeError('network error'))
  }

  send(bytes: number): void {
    // The tests check byte counts, not the content.
    this.controller.enqueue(new Uint8Array(bytes).fill(7))
  }

  end(): void {
    this.controller.close()
  }
}

/**
 * The fields come after the defaults, so passing installUrl as undefined really removes the
 * address. The navigator must hold the "/upgrade" entry before start, because the logic is started
 * on the top entry.
 */
function open(fields: Partial<AppVersionFields> = {}): UpgradeLogic {
  const version = new AppVersion({
    forced: false,
    title: '2.4.0',
    content: '修复',
    installUrl: 'https://example.test/app.apk',
    ...fields,
  })
  appNavigator.reset(() => undefined)
  appNavigator.redirect('/upgrade', { version })
  const logic = new UpgradeLogic()
  logic.start(appNavigator.top, 'u')
  return logic
}

/** Opens the page and starts a download of `length` bytes, up to its response. */
async function startDownload(length: number | null) {
  const download = new Download(length)
  vi.stubGlobal('fetch', download.fetch)
  const logic = open()
  const done = logic.download()
  await vi.waitFor(() => expect(download.started).toHaveBeenCalled())
  // The promise is wrapped in an object on purpose: returned by itself, awaiting startDownload
  // would wait for the whole download.
  return { download, logic, done }
}

beforeEach(() => {
  files = new FakeInstaller()
  opener = new FakeUrlOpener()
  installInstaller(files)
  installUrlOpener(opener)
})

// Puts the real fetch back and removes the toast spies, so no stub reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('upgrade', () => {
  it('writes the installer chunk by chunk with its progress, then opens it', async () => {
    const download = new Download(100)
    vi.stubGlobal('fetch', download.fetch)
    const logic = open()
    // Awaiting here would hang, since the body gets its bytes further down.
    const done = logic.onUpgrade()
    await vi.waitFor(() => expect(download.started).toHaveBeenCalled())
    expect(logic.downloading).toBe(true)
    download.send(40)
    // 40 of 100 bytes give 0.4. Waiting for it shows that the first chunk is counted before the
    // second one is sent.
    await vi.waitFor(() => expect(logic.progress).toBe(0.4))
    download.send(60)
    download.end()
    await done
    expect(files.size).toBe(100)
    expect(logic.progress).toBe(1)
    expect(logic.downloading).toBe(false)
    expect(files.opened).toBe(1)
    expect(files.closed).toBe(true)
  })

  it('opens the app store when the phone can, downloading nothing', async () => {
    const download = new Download(1)
    vi.stubGlobal('fetch', download.fetch)
    await open({ marketUrl: 'market://details?id=x' }).onUpgrade()
    expect(opener.opened).toEqual([{ url: 'market://details?id=x', mode: 'external' }])
    expect(download.started).not.toHaveBeenCalled()
  })

  it('downloads when the app store address cannot be opened; a second tap starts nothing', async () => {
    opener.openable = () => false
    const download = new Download(10)
    vi.stubGlobal('fetch', download.fetch)
    const logic = open({ marketUrl: 'market://details?id=x' })
    const first = logic.onUpgrade()
    // Called before the first has got anywhere, so the guard has to hold while the store address
    // is still being tried.
    const second = logic.onUpgrade()
    await vi.waitFor(() => expect(download.started).toHaveBeenCalledTimes(1))
    download.send(10)
    download.end()
    await Promise.all([first, second])
    expect(download.started).toHaveBeenCalledTimes(1)
    expect(files.created).toBe(1)
  })

  it('cancelling deletes the partial file and opens nothing; the next download starts afresh', async () => {
    const { download, logic, done: first } = await startDownload(100)
    download.send(30)
    // Makes sure that part of the file exists before the cancel; otherwise there would be nothing
    // to delete.
    await vi.waitFor(() => expect(logic.progress).toBe(0.3))
    logic.onCancel()
    // Checked before the first download is awaited: the page must be free at once, not only after
    // the abort has run its course.
    expect(logic.downloading).toBe(false)
    await first
    expect(download.aborted).toBe(true)
    expect(files.chunks).toBeUndefined()
    expect(files.opened).toBe(0)

    // A new instance is needed because the abort has put the first stream into its error state.
    const again = new Download(5)
    vi.stubGlobal('fetch', again.fetch)
    const second = logic.download()
    await vi.waitFor(() => expect(again.started).toHaveBeenCalled())
    again.send(5)
    again.end()
    await second
    // Two files were created but only the complete one was opened.
    expect(files.created).toBe(2)
    expect(files.size).toBe(5)
    expect(files.opened).toBe(1)
  })

  it('a download started right after "取消下载" keeps its file and state while the old one ends', async () => {
    const { download: first, logic, done: cancelled } = await startDownload(100)
    first.send(30)
    await vi.waitFor(() => expect(logic.progress).toBe(0.3))
    const again = new Download(5)
    vi.stubGlobal('fetch', again.fetch)
    // Cancel and restart follow each other with no await between them, so the old download is
    // still winding down when the new one begins.
    logic.onCancel()
    const second = logic.download()
    await cancelled
    // The old download has ended by now, and its cleanup must not reset the state of the new one.
    expect(logic.downloading).toBe(true)
    await vi.waitFor(() => expect(again.started).toHaveBeenCalled())
    again.send(5)
    again.end()
    await second
    // The size is 5, not 35: nothing of the cancelled download ends up in the new file.
    expect(files.size).toBe(5)
    expect(files.opened).toBe(1)
  })

  it('without a length the progress is negative while the file still downloads', async () => {
    const { download, logic, done } = await startDownload(null)
    download.send(8)
    // No share can be worked out without a total, and a negative value tells this apart from a
    // real 0.
    await vi.waitFor(() => expect(logic.progress).toBeLessThan(0))
    download.end()
    await done
    expect(files.size).toBe(8)
  })

  it('a failed write ends the download and deletes the file', async () => {
    files.failWrites = true
    const { download, logic, done } = await startDownload(10)
    download.send(4)
    // The body is never closed here, so the failed write alone has to end the download.
    await done
    expect(logic.downloading).toBe(false)
    expect(files.chunks).toBeUndefined()
    expect(files.opened).toBe(0)
  })

  // Each row gives a label, how the body is fed, the status, the announced length and the expected
  // toast. A bad status gets the server message. A 200 whose body breaks off or does not match its
  // length gets the network message, as with 40 bytes of 100 or 12 of 10.
  it.each<[string, (download: Download) => void, number, number | null, string]>([
    ['a 404 page', (d) => (d.send(20), d.end()), 404, 20, '服务器开小差了'],
    ['a JSON error', (d) => (d.send(30), d.end()), 500, 30, '服务器开小差了'],
    [
      'a body shorter than announced',
      (d) => (d.send(40), d.end()),
      200,
      100,
      '网络异常，请检查网络',
    ],
    ['a body longer than announced', (d) => (d.send(12), d.end()), 200, 10, '网络异常，请检查网络'],
    ['a broken body', (d) => (d.send(40), d.fail()), 200, 100, '网络异常，请检查网络'],
  ])(
    '%s: the file is deleted, nothing is installed, the page offers "立即升级" again',
    async (_, answer, status, length, text) => {
      // Set before the upgrade starts, so a toast shown early is recorded too.
      const errors = vi.spyOn(toastQueue, 'show')
      const download = new Download(length, status)
      vi.stubGlobal('fetch', download.fetch)
      const logic = open()
      const done = logic.onUpgrade()
      await vi.waitFor(() => expect(download.started).toHaveBeenCalled())
      // A non-2xx answer is refused before its body is read.
      if (status === 200) answer(download)
      await done
      expect(files.chunks).toBeUndefined()
      expect(files.opened).toBe(0)
      expect(logic.downloading).toBe(false)
      expect(errors).toHaveBeenCalledWith('error', text)
    },
  )

  it('a refused connection: the toast, no file, and "立即升级" again', async () => {
    const errors = vi.spyOn(toastQueue, 'show')
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const logic = open()
    // Can be awaited directly: fetch rejects at once, so there is no body to feed.
    await logic.download()
    expect(logic.downloading).toBe(false)
    expect(files.chunks).toBeUndefined()
    expect(errors).toHaveBeenCalledWith('error', '网络异常，请检查网络')
  })

  it('a cancel shows no toast', async () => {
    const errors = vi.spyOn(toastQueue, 'show')
    const { download, logic, done } = await startDownload(100)
    download.send(10)
    logic.onCancel()
    await done
    // The abort also makes the body fail, but the user asked for it, so it must not be reported
    // like a broken connection.
    expect(errors).not.toHaveBeenCalled()
  })

  // Each row gives a label, the version's fields, the addresses expected to be opened and the
  // expected outcome of onUpgrade.
  it.each<[string, Partial<AppVersionFields>, string[], string]>([
    [
      'no address: the version page',
      { installUrl: undefined, pageUrl: 'https://x/p' },
      ['https://x/p'],
      'page',
    ],
    [
      'a relative address and a store the phone lacks: the version page',
      { installUrl: '/app.apk', marketUrl: 'market://x', pageUrl: 'https://x/p' },
      ['https://x/p'],
      'page',
    ],
    [
      'another scheme, nothing else: the help dialog',
      { installUrl: 'file:///sdcard/a.apk' },
      [],
      'help',
    ],
    [
      'only a store the phone lacks: the help dialog',
      { installUrl: undefined, marketUrl: 'market://x' },
      [],
      'help',
    ],
  ])('%s, and no download', async (_, fields, opened, outcome) => {
    // Only https addresses open, so the store address fails while the version page works.
    opener.openable = (url) => url.startsWith('https:')
    const download = new Download(1)
    vi.stubGlobal('fetch', download.fetch)
    expect(await open(fields).onUpgrade()).toBe(outcome)
    expect(opener.opened.map((o) => o.url)).toEqual(opened)
    expect(download.started).not.toHaveBeenCalled()
    // No file may even be created when there is no usable install address.
    expect(files.created).toBe(0)
  })
})

describe('installAddress', () => {
  // Each row gives the address, the development flag and the result. With the flag off, https
  // passes and plain http is refused; with it on, the local http address passes. A relative path,
  // an empty text and another scheme are refused even in development.
  it.each<[string | undefined, boolean, string | undefined]>([
    ['https://cdn.example.test/a.apk', false, 'https://cdn.example.test/a.apk'],
    ['http://cdn.example.test/a.apk', false, undefined],
    [
      'http://127.0.0.1:8787/download/app-dev.apk',
      true,
      'http://127.0.0.1:8787/download/app-dev.apk',
    ],
    ['/download/app-dev.apk', true, undefined],
    ['', true, undefined],
    ['javascript:alert(1)', true, undefined],
    [undefined, true, undefined],
  ])('%j in a development build %s: %j', (url, development, expected) => {
    expect(installAddress(url, development)).toBe(expected)
  })

  it('test builds count as development builds', () => {
    // The upgrade tests above therefore run with the development flag on.
    expect(Global.config.development).toBe(true)
  })
})
