import { FetchInstaller } from './fetch-download'
import type { InstallerSink } from './index'
import { APK_MIME, INSTALLER_FOLDER, INSTALLER_NAME } from './installer-file'

async function folder(create: boolean): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory()
  return root.getDirectoryHandle(INSTALLER_FOLDER, { create })
}

/**
 * The browser: the file goes to the origin's private file system, so the download is never held
 * in memory; opening it hands it to the browser as a download.
 */
export class WebInstaller extends FetchInstaller {
  protected async create(): Promise<InstallerSink> {
    const file = await (await folder(true)).getFileHandle(INSTALLER_NAME, { create: true })
    const writable = await file.createWritable({ keepExistingData: false })
    return {
      write: (chunk) => writable.write(new Uint8Array(chunk)),
      close: () => writable.close(),
    }
  }

  async delete(): Promise<void> {
    try {
      await (await folder(false)).removeEntry(INSTALLER_NAME)
    } catch {
      // Nothing to delete.
    }
  }

  async open(): Promise<void> {
    const file = await (await (await folder(false)).getFileHandle(INSTALLER_NAME)).getFile()
    const url = URL.createObjectURL(new Blob([file], { type: APK_MIME }))
    const link = document.createElement('a')
    link.href = url
    link.download = INSTALLER_NAME
    link.click()
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  }
}
