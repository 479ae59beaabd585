/*
 * Checks `FileUtil.saveTempFile` against a fake file service, reading its log to see which
 * operations ran and in what order. Each test installs a new fake, while the queue inside the
 * module under test lives on from test to test, so every save is awaited before its test ends.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFileService } from '../platform/files'
import { FakeFileService } from '../platform/files/fake'
import { FileUtil } from './files'

describe('FileUtil.saveTempFile', () => {
  let files: FakeFileService

  beforeEach(() => {
    files = new FakeFileService()
    installFileService(files)
  })

  it('empties the folder, then writes the file; only the latest export remains', async () => {
    const first = await FileUtil.saveTempFile(new Uint8Array([1]), '一月.xlsx')
    const second = await FileUtil.saveTempFile(new Uint8Array([2]), '二月.xlsx')
    expect(first).toBe('temp/一月.xlsx')
    expect(second).toBe('temp/二月.xlsx')
    expect([...files.files.keys()]).toEqual(['temp/二月.xlsx'])
    expect(files.log).toEqual(['reset', 'write 一月.xlsx', 'reset', 'write 二月.xlsx'])
  })

  it.each(['../x.xlsx', 'a/b.xlsx', 'a\\b.xlsx', '..', 'a..b.xlsx', ''])(
    'refuses the name %j and touches nothing',
    async (name) => {
      await expect(FileUtil.saveTempFile(new Uint8Array([1]), name)).rejects.toThrow()
      // The name is checked before the folder is reset, so a refused export leaves the previous
      // one in place.
      expect(files.log).toEqual([])
    },
  )

  it('runs concurrent exports one after another', async () => {
    files.delayMs = 5
    // Both saves start before either is awaited; interleaved, the log would not show whole reset
    // and write pairs.
    const saves = [
      FileUtil.saveTempFile(new Uint8Array([1]), 'a.xlsx'),
      FileUtil.saveTempFile(new Uint8Array([2]), 'b.xlsx'),
    ]
    await Promise.all(saves)
    expect(files.log).toEqual(['reset', 'write a.xlsx', 'reset', 'write b.xlsx'])
    expect([...files.files.keys()]).toEqual(['temp/b.xlsx'])
  })

  it('fails the export with the file system error, and the next export still runs', async () => {
    files.failNext = new Error('disk full')
    await expect(FileUtil.saveTempFile(new Uint8Array([1]), 'a.xlsx')).rejects.toThrow('disk full')
    // The queue goes on after a rejected task, so one failure does not block later exports.
    await expect(FileUtil.saveTempFile(new Uint8Array([2]), 'b.xlsx')).resolves.toBe('temp/b.xlsx')
  })
})
