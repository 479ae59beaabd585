/*
 * Checks the in-memory temporary folder of the browser: a written file leaves as a download, and a
 * reset makes earlier paths useless.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { XLSX_MIME } from './index'
import { WebFileService } from './web'

describe('WebFileService', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hands the saved file to the browser as a download under its name', async () => {
    const service = new WebFileService()
    // Assigned directly, so this works even where the DOM has no such functions to spy on.
    URL.createObjectURL = vi.fn(() => 'blob:test/1')
    URL.revokeObjectURL = vi.fn()
    const clicks: Array<{ href: string; download: string }> = []
    // A function rather than an arrow, so `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download })
    })
    const path = await service.writeTempFile('五月.xlsx', new Uint8Array([1, 2, 3]))
    await service.open(path, XLSX_MIME)
    expect(clicks).toEqual([{ href: 'blob:test/1', download: '五月.xlsx' }])
    expect(document.querySelector('a')).toBeNull()
  })

  it('keeps only what was written after the last reset', async () => {
    const service = new WebFileService()
    const old = await service.writeTempFile('a.xlsx', new Uint8Array([1]))
    await service.resetTempFolder()
    // The path is still well formed, but its entry left the map with the reset.
    await expect(service.open(old, XLSX_MIME)).rejects.toThrow()
  })
})
