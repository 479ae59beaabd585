import { fileService, XLSX_MIME } from '../platform/files'

// Exports run one after another: one export's folder reset must never land between another's
// reset and write.
let queue: Promise<unknown> = Promise.resolve()

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

/** A bare file name: no folder part, so nothing outside the temporary folder can be named. */
function checkName(name: string): void {
  if (name === '' || /[/\\]/.test(name) || name.includes('..')) {
    throw new Error(`not a file name: ${name}`)
  }
}

export const FileUtil = {
  /**
   * Stores the file under the app's temporary folder and gives its path. The folder is emptied
   * first, so only the latest export exists.
   */
  saveTempFile(bytes: Uint8Array, name: string): Promise<string> {
    return serial(async () => {
      checkName(name)
      const files = fileService()
      await files.resetTempFolder()
      return files.writeTempFile(name, bytes)
    })
  },

  /** Opens a saved spreadsheet with the system's handler (the browser: a download). */
  openFile(path: string, mimeType: string = XLSX_MIME): Promise<void> {
    return fileService().open(path, mimeType)
  },
}
