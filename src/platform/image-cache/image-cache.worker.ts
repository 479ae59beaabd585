import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { CacheEntry, ImageCacheReply, ImageCacheRequest } from './protocol'

// One table of cache entries is the index; each image's bytes are a file of their own, named by
// the entry, never by the key (keys come from the server).
const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_entry (
  key TEXT PRIMARY KEY,
  file TEXT NOT NULL,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL
)`

async function openIndex() {
  const sqlite3 = await sqlite3InitModule()
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/.image-cache-index' })
  const db = new pool.OpfsSAHPoolDb('/image-cache.sqlite3')
  db.exec(SCHEMA)
  return db
}

const index = openIndex()

async function lookup(key: string): Promise<CacheEntry | null> {
  const db = await index
  const row = db.selectObject('SELECT file, type FROM cache_entry WHERE key = ?', [key])
  if (!row || typeof row.file !== 'string') return null
  return { file: row.file, type: typeof row.type === 'string' ? row.type : '' }
}

/** Points the key at its new file; gives the file of the entry it replaced. */
async function record(key: string, entry: CacheEntry, size: number): Promise<string | null> {
  const db = await index
  const old = await lookup(key)
  db.exec({
    sql: 'INSERT OR REPLACE INTO cache_entry (key, file, type, size, stored_at) VALUES (?, ?, ?, ?, ?)',
    bind: [key, entry.file, entry.type, size, Date.now()],
  })
  return old && old.file !== entry.file ? old.file : null
}

async function forget(key: string): Promise<void> {
  const db = await index
  db.exec({ sql: 'DELETE FROM cache_entry WHERE key = ?', bind: [key] })
}

// The web's bytes: files in OPFS next to the index.
let opfsFolder: Promise<FileSystemDirectoryHandle> | null = null
function files(): Promise<FileSystemDirectoryHandle> {
  opfsFolder ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle('image-cache', { create: true }))
  return opfsFolder
}

async function removeFile(name: string): Promise<void> {
  try {
    await (await files()).removeEntry(name)
  } catch {
    // Already gone: nothing to free.
  }
}

async function handle(request: ImageCacheRequest): Promise<ImageCacheReply> {
  const { id } = request
  switch (request.op) {
    case 'lookup':
      return { id, ok: true, op: 'lookup', entry: await lookup(request.key) }
    case 'record':
      return {
        id,
        ok: true,
        op: 'record',
        replaced: await record(request.key, request.entry, request.size),
      }
    case 'forget':
      await forget(request.key)
      return { id, ok: true, op: 'forget' }
    case 'get': {
      const entry = await lookup(request.key)
      if (!entry) return { id, ok: true, op: 'get', image: null }
      try {
        const file = await (await (await files()).getFileHandle(entry.file)).getFile()
        return {
          id,
          ok: true,
          op: 'get',
          image: { type: entry.type, bytes: await file.arrayBuffer() },
        }
      } catch {
        // The bytes went missing (storage cleared): forget the entry, so it is fetched again.
        await forget(request.key)
        return { id, ok: true, op: 'get', image: null }
      }
    }
    case 'put': {
      const name = crypto.randomUUID()
      const handle = await (await files()).getFileHandle(name, { create: true })
      const writable = await handle.createWritable()
      await writable.write(request.bytes)
      await writable.close()
      const entry = { file: name, type: request.type }
      const replaced = await record(request.key, entry, request.bytes.byteLength).catch(
        async (error: unknown) => {
          await removeFile(name)
          throw error
        },
      )
      if (replaced) await removeFile(replaced)
      return { id, ok: true, op: 'put' }
    }
  }
}

// One request at a time keeps the index and the files in step.
let queue: Promise<unknown> = Promise.resolve()

self.addEventListener('message', (event: MessageEvent<ImageCacheRequest>) => {
  const request = event.data
  queue = queue.then(async () => {
    let reply: ImageCacheReply
    try {
      reply = await handle(request)
    } catch (error) {
      reply = {
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : 'failed',
      }
    }
    const transfer = reply.ok && reply.op === 'get' && reply.image ? [reply.image.bytes] : []
    self.postMessage(reply, { transfer })
  })
})
