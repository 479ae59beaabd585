// Heavy reads (the record list's totals, statistics) take their turn one at a time, each in its
// own turn of the event loop. Every request that arrives meanwhile is served between two turns,
// so it waits for at most one heavy read, never for all of those queued before it. Each read runs
// whole within its turn, so it still sees one consistent state of the database.
const queue: (() => void)[] = []
let pumping = false

function pump(): void {
  const next = queue.shift()
  if (next === undefined) {
    pumping = false
    return
  }
  next()
  setImmediate(pump)
}

export function inTurn<T>(read: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    queue.push(() => {
      try {
        resolve(read())
      } catch (error) {
        reject(error)
      }
    })
    if (!pumping) {
      pumping = true
      setImmediate(pump)
    }
  })
}
