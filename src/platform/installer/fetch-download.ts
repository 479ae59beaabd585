import { InstallerDownloadError, type DownloadFailure } from './download-error'
import type { DownloadOptions, InstallerService, InstallerSink } from './index'
import { Serial } from './serial'

/** The announced size: a whole number of bytes, or -1 when absent or unreadable. */
export function announcedLength(header: string | null): number {
  if (header === null || !/^\d+$/.test(header.trim())) return -1
  const length = Number(header.trim())
  return Number.isSafeInteger(length) ? length : -1
}

/**
 * Streams `url` into the file that `create` opens from the start, one chunk at a time: the next
 * chunk is read only after the last one is written, so the installer is never held in memory.
 * Every failure closes and deletes the file.
 */
export async function fetchDownload(
  url: string,
  create: () => Promise<InstallerSink>,
  remove: () => Promise<void>,
  { signal, onProgress }: DownloadOptions,
): Promise<void> {
  const fail = async (failure: DownloadFailure): Promise<never> => {
    await remove()
    throw new InstallerDownloadError(signal.aborted ? 'cancelled' : failure)
  }
  const sink = await create()
  let response: Response
  try {
    response = await fetch(url, { signal, cache: 'no-store' })
  } catch {
    await sink.close()
    return fail('network')
  }
  if (response.status < 200 || response.status > 299) {
    await response.body?.cancel().catch(() => {})
    await sink.close()
    return fail('status')
  }
  const total = announcedLength(response.headers.get('content-length'))
  let received = 0
  let broken = false
  const reader = response.body?.getReader()
  try {
    for (;;) {
      if (reader === undefined) break
      const { done, value } = await reader.read()
      if (done) break
      try {
        await sink.write(value)
      } catch (error) {
        await reader.cancel(error).catch(() => {})
        throw error
      }
      received += value.length
      onProgress(received, total)
    }
  } catch {
    broken = true
  }
  await sink.close().catch(() => {
    broken = true
  })
  if (broken) return fail('network')
  if (total >= 0 && received !== total) return fail('length')
}

/** An installer that downloads with `fetch` into a file of its own, one download at a time. */
export abstract class FetchInstaller implements InstallerService {
  private readonly serial = new Serial()

  download(url: string, options: DownloadOptions): Promise<void> {
    return this.serial.run(() =>
      fetchDownload(
        url,
        () => this.create(),
        () => this.delete(),
        options,
      ),
    )
  }

  /** Creates the file with its folder and opens it for writing from the start. */
  protected abstract create(): Promise<InstallerSink>
  abstract delete(): Promise<void>
  abstract open(): Promise<void>
}
