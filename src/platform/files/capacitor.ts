/*
 * Keeps temporary files in one folder of the app's private data and hands them to a system viewer.
 * A file's URI from writing is what opening expects as its path.
 */
import { FileOpener } from '@capacitor-community/file-opener'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { FileService } from './index'
import { toBase64 } from './base64'
import { exists } from './exists'

const DIRECTORY = Directory.Data
const TEMP = 'temp'

/** The device: the temporary folder lies in the app's private files. */
export class CapacitorFileService implements FileService {
  async resetTempFolder(): Promise<void> {
    // Removing a folder that does not exist would reject, as on the first run.
    if (await exists(TEMP, DIRECTORY))
      await Filesystem.rmdir({ path: TEMP, directory: DIRECTORY, recursive: true })
    await Filesystem.mkdir({ path: TEMP, directory: DIRECTORY, recursive: true })
  }

  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${TEMP}/${name}`
    if (await exists(path, DIRECTORY)) await Filesystem.deleteFile({ path, directory: DIRECTORY })
    // Without an encoding the plugin decodes the data as Base64, so the file receives the raw
    // bytes.
    await Filesystem.writeFile({ path, directory: DIRECTORY, data: toBase64(bytes) })
    const { uri } = await Filesystem.getUri({ path, directory: DIRECTORY })
    return uri
  }

  async open(path: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType: mimeType, openWithDefault: true })
  }
}
