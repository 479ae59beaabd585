/*
 * Runs the native installer against an in-memory file plugin whose outcome each test scripts. A
 * script emits progress to the registered listeners and then returns the size written or an error;
 * the installer's handling is judged by the reported progress, the failure kind, the remaining
 * file and the remaining listeners. The file is modelled by its size alone, which is enough for
 * the check against the announced length.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type {
  DownloadFileOptions,
  DownloadFileResult,
  ProgressListener,
  StatResult,
} from '@capacitor/filesystem'
import { describe, expect, it, vi } from 'vitest'
import { CapacitorInstaller, nativeFailure, type InstallerFilesystem } from './capacitor'
import { InstallerDownloadError } from './download-error'

const URL_ = 'https://cdn.example.test/app.apk'

/** The file plugin as the device runs it: progress events, then the file on disk or a failure. */
class FakeFilesystem implements InstallerFilesystem {
  listeners: ProgressListener[] = []
  downloads: DownloadFileOptions[] = []
  file: number | undefined
  deleted = 0
  /** Plays one download: the progress reports, then the size written, or a rejection. */
  script: (emit: (bytes: number, contentLength: number) => void) => number | Error = () => 0

  addListener(_event: 'progress', listener: ProgressListener): Promise<PluginListenerHandle> {
    this.listeners.push(listener)
    return Promise.resolve({
      remove: async () => {
        // Assigns a new array, so a progress loop still running over the old one is not disturbed.
        this.listeners = this.listeners.filter((l) => l !== listener)
      },
    })
  }

  async downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
    this.downloads.push(options)
    // Reports carry the requested address because the installer ignores progress events of any
    // other address.
    const outcome = this.script((bytes, contentLength) => {
      for (const listener of this.listeners) listener({ url: options.url, bytes, contentLength })
    })
    // Thrown before the size is stored, so an earlier file stays until the installer itself
    // deletes it.
    if (outcome instanceof Error) throw outcome
    this.file = outcome
    return { path: `/cache/${options.path}` }
  }

  async stat(): Promise<StatResult> {
    if (this.file === undefined) throw new Error('File does not exist')
    return {
      name: 'Tallivo.apk',
      type: 'file',
      size: this.file,
      ctime: 0,
      mtime: 0,
      uri: 'file:///cache/apk/Tallivo.apk',
    }
  }

  async deleteFile(): Promise<void> {
    // Rejects for a missing file, an error that the installer's own delete swallows.
    if (this.file === undefined) throw new Error('File does not exist')
    this.file = undefined
    this.deleted += 1
  }

  async getUri(): Promise<{ uri: string }> {
    return { uri: 'file:///cache/apk/Tallivo.apk' }
  }
}

function setup(script: FakeFilesystem['script']) {
  const files = new FakeFilesystem()
  files.script = script
  const opener = { open: vi.fn(async () => {}) }
  const installer = new CapacitorInstaller(files, opener)
  const progress: [number, number][] = []
  const controller = new AbortController()
  // Wrapped in a function so that a test can prepare the files before the download starts.
  const download = () =>
    installer.download(URL_, {
      signal: controller.signal,
      onProgress: (received, total) => progress.push([received, total]),
    })
  return { files, opener, installer, progress, controller, download }
}

/**
 * Turns the outcome into text to compare: the failure kind, "none" for a success, or the message
 * of an unexpected error, so a wrong error type shows up in the assertion.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'none',
    (error: unknown) => (error instanceof InstallerDownloadError ? error.failure : String(error)),
  )

describe('native installer download', () => {
  it('streams to the cache directory with progress events, then hands the file to the installer', async () => {
    const { files, opener, installer, progress, download } = setup((emit) => {
      emit(40, 100)
      emit(100, 100)
      return 100
    })
    await download()
    expect(files.downloads).toEqual([
      { url: URL_, path: 'apk/Tallivo.apk', directory: 'CACHE', recursive: true, progress: true },
    ])
    expect(progress).toEqual([
      [40, 100],
      [100, 100],
    ])
    // The listener must be gone once the download ends, or it would go on receiving the progress
    // of later ones.
    expect(files.listeners).toEqual([])
    await installer.open()
    expect(opener.open).toHaveBeenCalledWith({
      filePath: 'file:///cache/apk/Tallivo.apk',
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    })
  })

  it('an unknown size reports negative totals and keeps the file', async () => {
    // A content length of 0 stands for no announced size: it is passed on as -1, and the size
    // check is skipped, so the 8 written bytes are kept.
    const { files, progress, download } = setup((emit) => (emit(8, 0), 8))
    await download()
    expect(progress).toEqual([[8, -1]])
    expect(files.file).toBe(8)
  })

  it.each<[string, FakeFilesystem['script'], string]>([
    ['a 404 (the bare address)', () => new Error(`Error downloading file: ${URL_}`), 'status'],
    [
      'a 500',
      () =>
        new Error(
          `Error downloading file: Server returned HTTP response code: 500 for URL: ${URL_}`,
        ),
      'status',
    ],
    [
      'a refused connection',
      () => new Error('Error downloading file: Failed to connect to cdn'),
      'network',
    ],
    ['fewer bytes than announced', (emit) => (emit(40, 100), 40), 'length'],
  ])('%s deletes the file and fails with %s', async (_, script, failure) => {
    const { files, download } = setup(script)
    // In the rejected cases the script writes nothing, so it is this file that has to disappear;
    // in the short one, 40 bytes replace it and fail against the announced 100.
    files.file = 3 // an earlier installer
    expect(await failureOf(download())).toBe(failure)
    expect(files.file).toBeUndefined()
    expect(files.listeners).toEqual([])
  })

  it('a download cancelled while the device still fetches is thrown away when it ends', async () => {
    // The cancel comes mid-download, yet all 10 announced bytes arrive and the plugin succeeds, so
    // only the check of the signal afterwards can turn this into a cancel.
    const { files, controller, download } = setup((emit) => {
      controller.abort()
      emit(10, 10)
      return 10
    })
    expect(await failureOf(download())).toBe('cancelled')
    expect(files.file).toBeUndefined()
  })

  it('tells refusals by status from other failures', () => {
    expect(nativeFailure(new Error(`Error downloading file: ${URL_}`), URL_)).toBe('status')
    // A rejection that is not an Error is read as text; this one has no response code and does not
    // end with the address.
    expect(nativeFailure('timeout', URL_)).toBe('network')
  })
})
