import {
  decodeJson,
  ObjectReader,
  readInt,
  readList,
  ReadError,
  readText,
  type JsonValue,
  type Read,
  type ReadPath,
} from '../json'

// The server sends the order as a JSON text holding the array, not as the array itself.
const readIdsText: Read<number[]> = (value, path) => {
  const text = readText(value, path)
  let decoded: JsonValue
  try {
    decoded = decodeJson(text)
  } catch (error) {
    if (error instanceof ReadError) throw new ReadError(path, 'not a JSON array of integers')
    throw error
  }
  return readList(decoded, path, readInt)
}

/** One custom order kept by the server: the ids under the key `subscene`, in their order. */
export class SortIds {
  readonly subscene: string
  readonly ids: readonly number[]

  constructor(subscene: string, ids: readonly number[]) {
    this.subscene = subscene
    this.ids = ids
  }

  static fromJson(json: JsonValue, path: ReadPath = 'SortIds'): SortIds {
    const r = ObjectReader.of(json, path)
    r.text('scene')
    return new SortIds(r.text('subscene'), r.required('ids', readIdsText))
  }
}
