import { FileOpener } from '@capacitor-community/file-opener'
import type { PluginListenerHandle } from '@capacitor/core'
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { InstallerDownloadError, type DownloadFailure } from './download-error'
import type { DownloadOptions, InstallerService } from './index'
import { APK_MIME, INSTALLER_FOLDER, INSTALLER_NAME } from './installer-file'
import { Serial } from './serial'

const DIRECTORY = Directory.Cache
const PATH = `${INSTALLER_FOLDER}/${INSTALLER_NAME}`

/** The parts of the file plugin the installer uses. */
export type InstallerFilesystem = Pick<
  FilesystemPlugin,
  'downloadFile' | 'addListener' | 'stat' | 'deleteFile' | 'getUri'
>

export interface InstallerFileOpener {
  open(options: { filePath: string; contentType: string; openWithDefault: boolean }): Promise<void>
}

/**
 * The plugin's download refuses answers of 400 and more without giving the status: the platform's
 * HTTP client fails either with "HTTP response code: N" or, for 404 and 410, with the bare address.
 */
export function nativeFailure(error: unknown, url: string): DownloadFailure {
  const message = error instanceof Error ? error.message : String(error)
  if (/HTTP response code: \d{3}/.test(message) || message.trim().endsWith(url)) return 'status'
  return 'network'
}

/**
 * The device: the plugin's native download streams the installer straight to the app's cache
 * directory (never through the web view, and without the installer host's CORS), reporting its
 * progress as events.
 */
export class CapacitorInstaller implements InstallerService {
  private readonly serial = new Serial()

  constructor(
    private readonly files: InstallerFilesystem = Filesystem,
    private readonly opener: InstallerFileOpener = FileOpener,
  ) {}

  download(url: string, options: DownloadOptions): Promise<void> {
    return this.serial.run(() => this.transfer(url, options))
  }

  private async transfer(url: string, { signal, onProgress }: DownloadOptions): Promise<void> {
    // The last report carries the whole count and the announced size (0 when none was given).
    let announced = 0
    const listener: PluginListenerHandle = await this.files.addListener('progress', (status) => {
      if (status.url !== url) return
      announced = status.contentLength
      onProgress(status.bytes, status.contentLength > 0 ? status.contentLength : -1)
    })
    const fail = async (failure: DownloadFailure): Promise<never> => {
      await this.delete()
      throw new InstallerDownloadError(signal.aborted ? 'cancelled' : failure)
    }
    try {
      await this.files.downloadFile({
        url,
        path: PATH,
        directory: DIRECTORY,
        recursive: true,
        progress: true,
      })
    } catch (error) {
      return fail(nativeFailure(error, url))
    } finally {
      await listener.remove()
    }
    // The native download cannot be stopped; a cancelled one is thrown away when it ends.
    if (signal.aborted) return fail('cancelled')
    const { size } = await this.files.stat({ path: PATH, directory: DIRECTORY })
    if (announced > 0 && size !== announced) return fail('length')
  }

  async delete(): Promise<void> {
    try {
      await this.files.deleteFile({ path: PATH, directory: DIRECTORY })
    } catch {
      // No file: nothing to delete.
    }
  }

  async open(): Promise<void> {
    const { uri } = await this.files.getUri({ path: PATH, directory: DIRECTORY })
    await this.opener.open({ filePath: uri, contentType: APK_MIME, openWithDefault: true })
  }
}
