/**
 * Runs one download at a time: a download started while a cancelled one still ends waits for it,
 * so the old one's clean-up cannot delete the new file.
 */
export class Serial {
  private last: Promise<unknown> = Promise.resolve()

  run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.last.catch(() => {}).then(task)
    this.last = next
    return next
  }
}
