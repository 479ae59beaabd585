import { FileOpener } from '@capacitor-community/file-opener'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { toBase64 } from '../files/base64'
import { exists } from '../files/exists'
import type { InstallerService, InstallerSink } from './index'
import { APK_MIME, INSTALLER_FOLDER, INSTALLER_NAME } from './installer-file'

const DIRECTORY = Directory.Cache
const PATH = `${INSTALLER_FOLDER}/${INSTALLER_NAME}`

/** The device: the file lies in the app's cache directory. */
export class CapacitorInstaller implements InstallerService {
  async create(): Promise<InstallerSink> {
    if (!(await exists(INSTALLER_FOLDER, DIRECTORY))) {
      await Filesystem.mkdir({ path: INSTALLER_FOLDER, directory: DIRECTORY, recursive: true })
    }
    await Filesystem.writeFile({ path: PATH, directory: DIRECTORY, data: '' })
    return {
      write: async (chunk) => {
        await Filesystem.appendFile({ path: PATH, directory: DIRECTORY, data: toBase64(chunk) })
      },
      close: async () => {},
    }
  }

  async delete(): Promise<void> {
    if (await exists(PATH, DIRECTORY))
      await Filesystem.deleteFile({ path: PATH, directory: DIRECTORY })
  }

  async open(): Promise<void> {
    const { uri } = await Filesystem.getUri({ path: PATH, directory: DIRECTORY })
    await FileOpener.open({ filePath: uri, contentType: APK_MIME, openWithDefault: true })
  }
}
