/**
 * Numbers the loads of one view, so that only the answer of the newest can be shown: an answer for
 * an older period or filter that arrives late is dropped, whatever order the server answers in.
 */
export class LatestRequest {
  private last = 0

  /** Starts a load; the check answers true while no later load has started. */
  begin(): () => boolean {
    this.last += 1
    const mine = this.last
    return () => mine === this.last
  }

  /** For a write whose answer replaces what is shown: true while no load started after it. */
  peek(): () => boolean {
    const seen = this.last
    return () => seen === this.last
  }
}
