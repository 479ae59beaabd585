/**
 * Why a download left no installer: no connection or a broken body ("network"), an answer outside
 * 2xx ("status"), a body of another size than announced ("length"), or the user's cancel.
 */
export type DownloadFailure = 'network' | 'status' | 'length' | 'cancelled'

export class InstallerDownloadError extends Error {
  constructor(readonly failure: DownloadFailure) {
    super(`installer download failed: ${failure}`)
    this.name = 'InstallerDownloadError'
  }
}
