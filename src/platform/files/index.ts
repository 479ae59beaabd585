import { Capacitor } from '@capacitor/core'
import { CapacitorFileService } from './capacitor'
import { WebFileService } from './web'

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** The app's private temporary folder and the system's handler for a file in it. */
export interface FileService {
  /** Deletes the temporary folder with everything in it, if it exists, and creates it empty. */
  resetTempFolder(): Promise<void>
  /** Writes the file into the temporary folder (replacing one of that name); gives its path. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>
  /** Hands the file to the system: a viewer on the device, a download in the browser. */
  open(path: string, mimeType: string): Promise<void>
}

let current: FileService | undefined

export function fileService(): FileService {
  current ??= Capacitor.isNativePlatform() ? new CapacitorFileService() : new WebFileService()
  return current
}

/** Replaces the service, for tests. */
export function installFileService(service: FileService): void {
  current = service
}
