import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { ImageCacheReply, ImageCacheRequest } from './protocol'

// One table of cache entries is the index; each image's bytes are a file of their own in OPFS,
// named by the entry, never by the key (keys come from the server).
const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_entry (
  key TEXT PRIMARY KEY,
  file TEXT NOT NULL,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL
)`

async function open() {
  const sqlite3 = await sqlite3InitModule()
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/.image-cache-index' })
  const db = new pool.OpfsSAHPoolDb('/image-cache.sqlite3')
  db.exec(SCHEMA)
  const root = await navigator.storage.getDirectory()
  const files = await root.getDirectoryHandle('image-cache', { create: true })
  return { db, files }
}

const ready = open()

async function removeFile(files: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await files.removeEntry(name)
  } catch {
    // Already gone: nothing to free.
  }
}

async function handle(request: ImageCacheRequest): Promise<ImageCacheReply> {
  const { db, files } = await ready
  if (request.op === 'get') {
    const row = db.selectObject('SELECT file, type FROM cache_entry WHERE key = ?', [request.key])
    if (!row || typeof row.file !== 'string') return { id: request.id, ok: true, image: null }
    try {
      const file = await (await files.getFileHandle(row.file)).getFile()
      const type = typeof row.type === 'string' ? row.type : ''
      return { id: request.id, ok: true, image: { type, bytes: await file.arrayBuffer() } }
    } catch {
      // The bytes went missing (storage cleared): forget the entry, so it is fetched again.
      db.exec({ sql: 'DELETE FROM cache_entry WHERE key = ?', bind: [request.key] })
      return { id: request.id, ok: true, image: null }
    }
  }
  const name = crypto.randomUUID()
  const writable = await (await files.getFileHandle(name, { create: true })).createWritable()
  await writable.write(request.bytes)
  await writable.close()
  const old = db.selectObject('SELECT file FROM cache_entry WHERE key = ?', [request.key])
  db.exec({
    sql: 'INSERT OR REPLACE INTO cache_entry (key, file, type, size, stored_at) VALUES (?, ?, ?, ?, ?)',
    bind: [request.key, name, request.type, request.bytes.byteLength, Date.now()],
  })
  if (old && typeof old.file === 'string') await removeFile(files, old.file)
  return { id: request.id, ok: true, image: null }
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
    const transfer = reply.ok && reply.image ? [reply.image.bytes] : []
    self.postMessage(reply, { transfer })
  })
})
