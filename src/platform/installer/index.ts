import { Capacitor } from '@capacitor/core'
import { CapacitorInstaller } from './capacitor'
import { WebInstaller } from './web'

export { APK_MIME, INSTALLER_FOLDER, INSTALLER_NAME } from './installer-file'
export { InstallerDownloadError, type DownloadFailure } from './download-error'

/** The installer file being written, one chunk at a time. */
export interface InstallerSink {
  /** Appends the chunk; resolves once it is written. */
  write(chunk: Uint8Array): Promise<void>
  close(): Promise<void>
}

export interface DownloadOptions {
  /** Aborting ends the download with the failure "cancelled". */
  readonly signal: AbortSignal
  /** Bytes written so far and the announced size, -1 when the answer gave none. */
  readonly onProgress: (received: number, total: number) => void
}

/** The downloaded installer of a newer version and the system's package installer. */
export interface InstallerService {
  /**
   * Downloads `url` into the installer file, from the start. Only a whole installer stays: an
   * answer outside 2xx, fewer or more bytes than its "content-length", a lost connection or a
   * cancel delete the file and end in `InstallerDownloadError`.
   */
  download(url: string, options: DownloadOptions): Promise<void>
  /** Deletes the file when it exists. */
  delete(): Promise<void>
  /** Hands the file to the system, whose package installer asks the user to install it. */
  open(): Promise<void>
}

let instance: InstallerService | undefined

export function installer(): InstallerService {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorInstaller() : new WebInstaller()
  return instance
}

/** Replaces the service, for tests and the browser-test build. */
export function installInstaller(service: InstallerService): void {
  instance = service
}
