import { Capacitor } from '@capacitor/core'
import { CapacitorInstaller } from './capacitor'
import { WebInstaller } from './web'

export { APK_MIME, INSTALLER_FOLDER, INSTALLER_NAME } from './installer-file'

/** The installer file being written, one chunk at a time. */
export interface InstallerSink {
  /** Appends the chunk; resolves once it is written. */
  write(chunk: Uint8Array): Promise<void>
  close(): Promise<void>
}

/** The downloaded installer of a newer version and the system's package installer. */
export interface InstallerService {
  /** Creates the file with its folder and opens it for writing from the start. */
  create(): Promise<InstallerSink>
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
