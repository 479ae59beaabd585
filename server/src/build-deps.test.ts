/*
 * Checks what closing a server does to its file folder. Temporary folders, whether built through
 * buildDeps or the test harness, must be gone afterwards, while a folder under a real data path
 * must survive.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildDeps, closeDeps } from './build-deps'
import { silentLogger } from './deps'
import { readSettings } from './settings'
import { testServer } from './testing/harness'

describe('closing a server', () => {
  it('removes the temporary file folder of an in-memory server', () => {
    const deps = buildDeps(readSettings({ DATA_DIR: ':memory:' }), silentLogger)
    // One file is written first, so the removal below is tested on a folder that has content.
    deps.files.write('A'.repeat(22), new Uint8Array([1]))
    expect(existsSync(deps.files.dir)).toBe(true)
    closeDeps(deps)
    expect(existsSync(deps.files.dir)).toBe(false)
    expect(deps.db.open).toBe(false)
  })

  it('removes a test server’s folder', () => {
    const server = testServer()
    server.close()
    expect(existsSync(server.deps.files.dir)).toBe(false)
  })

  it('keeps the files of a data folder', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tallivo-data-'))
    try {
      const deps = buildDeps(readSettings({ DATA_DIR: dataDir }), silentLogger)
      closeDeps(deps)
      expect(existsSync(deps.files.dir)).toBe(true)
    } finally {
      // closeDeps leaves a data folder in place, so the test deletes its own, even when an
      // expectation above fails.
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
