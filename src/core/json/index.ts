export { Num, plainDecimal } from './num'
export { pathText, ReadError, ReadPlace, type ReadPath } from './read-error'
export { isJsonList, isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from './json-value'
export { decodeJson } from './decode'
export { encodeJson, type JsonOut } from './encode'
export {
  isFiniteNum,
  isInt,
  ObjectReader,
  readBool,
  readCode,
  readDay,
  readInstant,
  readInt,
  readList,
  readNum,
  readObject,
  readText,
  readTextAs,
  type Read,
} from './reader'
