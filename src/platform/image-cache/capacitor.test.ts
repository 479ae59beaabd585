/*
 * Runs the device's image cache against an in-memory disk and an in-memory index, so both sides
 * can be inspected after each call. The cache writes a file first and then records it in the
 * index; the tests break one side at a time and check that the other does not keep a leftover.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CapacitorImageCache } from './capacitor'
import type { ImageCacheIndex } from './index-worker'
import type { CacheEntry } from './protocol'

// The app's files in memory, as the Filesystem plugin would hold them (Base64 text).
const disk = vi.hoisted(() => new Map<string, string>())
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async ({ path, data }: { path: string; data: string }) => void disk.set(path, data),
    readFile: async ({ path }: { path: string }) => {
      const data = disk.get(path)
      // Rejects for a missing file, which is what makes the cache's get forget the entry.
      if (data === undefined) throw new Error('File does not exist')
      return { data }
    },
    deleteFile: async ({ path }: { path: string }) => {
      if (!disk.delete(path)) throw new Error('File does not exist')
    },
  },
}))

class MemoryIndex implements ImageCacheIndex {
  readonly entries = new Map<string, CacheEntry>()
  failRecord = false

  async lookup(key: string) {
    return this.entries.get(key) ?? null
  }

  async record(key: string, entry: CacheEntry) {
    // Thrown before the entry is set, so a failed record leaves the index unchanged.
    if (this.failRecord) throw new Error('no index')
    const old = this.entries.get(key)
    this.entries.set(key, entry)
    // The replaced file's name goes back to the cache, which deletes that file.
    return old ? old.file : null
  }

  async forget(key: string) {
    this.entries.delete(key)
  }
}

const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

async function bytes(blob: Blob | null): Promise<number[]> {
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : []
}

describe('CapacitorImageCache', () => {
  let index: MemoryIndex
  let cache: CapacitorImageCache

  beforeEach(() => {
    disk.clear()
    index = new MemoryIndex()
    cache = new CapacitorImageCache(index)
  })

  it('keeps the bytes in a file named by the index entry, never by the key', async () => {
    expect(await cache.get('../Ab3')).toBeNull()
    await cache.put('../Ab3', png())
    const image = await cache.get('../Ab3')
    expect(await bytes(image)).toEqual([137, 80, 78, 71])
    expect(image?.type).toBe('image/png')
    const file = index.entries.get('../Ab3')?.file ?? ''
    // A key with `../` would leave the folder if it were used as a path; the file name is a random
    // UUID instead.
    expect([...disk.keys()]).toEqual([`image-cache/${file}`])
    expect(file).not.toContain('Ab3')
  })

  it('storing a key again frees the file it replaced', async () => {
    await cache.put('K', png())
    await cache.put('K', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }))
    // The second put writes its own file before the first is removed, so one remains.
    expect(disk.size).toBe(1)
    expect(await bytes(await cache.get('K'))).toEqual([1])
  })

  it('forgets an entry whose file went missing, so the image is fetched again', async () => {
    await cache.put('K', png())
    // Empties only the disk; the index still points at the lost file.
    disk.clear()
    expect(await cache.get('K')).toBeNull()
    expect(index.entries.size).toBe(0)
  })

  it('leaves no file behind when the index cannot record it', async () => {
    index.failRecord = true
    await cache.put('K', png())
    // The file was already written when record rejected, so put had to delete it again.
    expect(disk.size).toBe(0)
    expect(await cache.get('K')).toBeNull()
  })
})
