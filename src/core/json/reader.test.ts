/*
 * Checks how decoded JSON becomes typed values, and how a refusal names its place and problem.
 * Most cases decode a small text, wrap it in an `ObjectReader` and compare either the value read
 * or the `path` and `problem` of the `ReadError`. One part runs the standalone readers and the
 * `ObjectReader` methods over the same values, since the two must agree. Days pass through a cache
 * held by the reader module, so a day read in one test can already be known in a later one.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from './decode'
import type { JsonValue } from './json-value'
import { Num } from './num'
import { ReadError, ReadPlace } from './read-error'
import {
  ObjectReader,
  readBool,
  readCode,
  readDay,
  readInstant,
  readInt,
  readList,
  readNum,
  readText,
  type Read,
} from './reader'
import { readFailure as failure } from './testing'

/**
 * The name given here is the root of the chain, which is why the paths expected from these records
 * start with `thing`.
 */
const record = (text: string) => ObjectReader.of(decodeJson(text), 'thing')

describe('ObjectReader', () => {
  const good = record(
    '{"id":7,"price":12.0,"name":"件","on":false,"at":1704412800000,"list":[1,2],"sub":{"x":1}}',
  )

  it('reads each kind', () => {
    expect(good.int('id')).toBe(7)
    expect(good.num('price')).toEqual(Num.real(12))
    // `num` also takes an integer and hands back the `Num` itself, so the kind is still there for
    // the caller, unlike `int`, which unwraps it to a plain number.
    expect(good.num('id')).toEqual(Num.int(7))
    expect(good.text('name')).toBe('件')
    expect(good.bool('on')).toBe(false)
    expect(good.instant('at')).toEqual(new Date(1704412800000))
    expect(good.list('list', readInt)).toEqual([1, 2])
    expect(good.object('sub').int('x')).toBe(1)
  })

  // The unsafe case is 2^53 + 1, which a JS number cannot hold: decoding rounds it to
  // 9007199254740992, and the message shows that rounded value rather than the text sent.
  it.each([
    ['missing', '{}', 'thing.k', 'required key is missing'],
    ['null', '{"k":null}', 'thing.k', 'required key is null'],
    ['a real', '{"k":3.0}', 'thing.k', 'expected an integer, found real number'],
    ['a text', '{"k":"3"}', 'thing.k', 'expected an integer, found string'],
    ['unsafe', '{"k":9007199254740993}', 'thing.k', 'integer 9007199254740992 is out of range'],
  ])('fails a required integer that is %s', (_, text, path, problem) => {
    const error = failure(() => record(text).int('k'))
    expect(error.path).toBe(path)
    expect(error.problem).toBe(problem)
  })

  it('leaves optional keys empty when missing or null, and fails them on another type', () => {
    expect(record('{}').optInt('k')).toBeUndefined()
    expect(record('{"k":null}').optText('k')).toBeUndefined()
    expect(failure(() => record('{"k":1}').optText('k')).path).toBe('thing.k')
  })

  // A literal `{}` has a prototype, unlike a decoded object, so the direct lookup of `constructor`
  // does find a function. It is not a string, so the read falls back to `required`, whose own-key
  // check reports the key as missing.
  it('never takes an inherited property for a key', () => {
    expect(failure(() => ObjectReader.of({}, 'thing').text('constructor')).problem).toBe(
      'required key is missing',
    )
    expect(ObjectReader.of({}, 'thing').optText('toString')).toBeUndefined()
  })

  it('names list elements and nested keys in the path', () => {
    const json = decodeJson('{"rows":[{"v":1},{"v":"x"}]}')
    // The callback must pass on the `path` it is given: it already holds `thing`, `rows` and the
    // index, and the inner reader only adds `v`.
    const error = failure(() =>
      record('{"rows":[{"v":1},{"v":"x"}]}').list('rows', (value, path) =>
        ObjectReader.of(value, path).int('v'),
      ),
    )
    expect(error.path).toBe('thing.rows[1].v')
    expect(() => readList(json, '$', readInt)).toThrow(ReadError)
  })

  it.each<[string, JsonValue]>([
    ['a list', []],
    ['null', null],
    ['a number', Num.int(1)],
    ['a text', '{}'],
  ])('refuses %s for an object', (_, value) => {
    expect(() => ObjectReader.of(value, 'thing')).toThrow(ReadError)
  })

  // The first value is a safe integer, so it passes `readInt` and fails only on the date range,
  // one millisecond past the limit. The second is already refused for its kind.
  it.each([
    ['a time beyond the date range', '{"at":8640000000000001}'],
    ['a real time', '{"at":1.5}'],
  ])('refuses %s', (_, text) => {
    expect(() => record(text).instant('at')).toThrow(ReadError)
  })

  it('refuses non-finite numbers', () => {
    // The decoder takes 1e400 and yields a real `Num` holding Infinity, so the refusal has to come
    // from the reader.
    expect(failure(() => record('{"n":1e400}').num('n')).problem).toBe('number is out of range')
  })

  it('reads a code through its lookup and names an unknown one', () => {
    const find = (code: string) => (code === 'A' ? 'found' : undefined)
    expect(record('{"c":"A"}').code('c', find, 'Test')).toBe('found')
    // An unknown code is looked up twice, first inline and then by `readCode`, which builds the
    // error; a `find` must therefore give the same answer when called again.
    expect(failure(() => record('{"c":"B"}').code('c', find, 'Test')).problem).toBe(
      'unknown Test code "B"',
    )
    expect(record('{}').optCode('c', find, 'Test')).toBeUndefined()
  })
})

describe('error paths', () => {
  const answer = `{
    "rows": [
      {"id": 1, "lines": [{"n": 1}, {"n": 2}], "sub": {"tags": ["a"]}},
      {"id": 2, "lines": [], "sub": {"tags": ["b", "c"]}}
    ]
  }`
  const readAnswer = (json: JsonValue) =>
    ObjectReader.of(json, 'Answer').list('rows', (row, at) => {
      const r = ObjectReader.of(row, at)
      return {
        id: r.int('id'),
        lines: r.list('lines', (line, lineAt) => ObjectReader.of(line, lineAt).int('n')),
        tags: r.object('sub').optList('tags', readText),
      }
    })
  // `replace` with a string changes only the first match, so a fragment found in both rows spoils
  // the first one. The check below stops a fragment that matches nothing from passing as a spoilt
  // answer.
  const spoilt = (from: string, to: string) => {
    const text = answer.replace(from, to)
    expect(text).not.toBe(answer)
    return decodeJson(text)
  }

  it('reads the good answer', () => {
    expect(readAnswer(decodeJson(answer))).toEqual([
      { id: 1, lines: [1, 2], tags: ['a'] },
      { id: 2, lines: [], tags: ['b', 'c'] },
    ])
  })

  // Each replacement keeps the text valid JSON, so the failure comes from reading and not from
  // decoding. In the first, the old list moves under the unread key `x`; in the second, 7 is
  // inserted as element 1 and pushes the old row to index 2.
  it.each([
    ['"rows": [', '"rows": 3, "x": [', 'Answer.rows', 'expected a list, found integer'],
    ['{"id": 2,', '7, {"id": 2,', 'Answer.rows[1]', 'expected an object, found integer'],
    ['"id": 2', '"id": 2.5', 'Answer.rows[1].id', 'expected an integer, found real number'],
    ['{"n": 2}', '{"m": 2}', 'Answer.rows[0].lines[1].n', 'required key is missing'],
    ['{"n": 2}', 'null', 'Answer.rows[0].lines[1]', 'expected an object, found null'],
    ['"lines": []', '"lines": null', 'Answer.rows[1].lines', 'required key is null'],
    ['"sub": {"tags": ["a"]}', '"sub": []', 'Answer.rows[0].sub', 'expected an object, found list'],
    ['"c"', 'true', 'Answer.rows[1].sub.tags[1]', 'expected a text, found boolean'],
  ])('names the place of %s → %s', (from, to, path, problem) => {
    const error = failure(() => readAnswer(spoilt(from, to)))
    expect(error.path).toBe(path)
    expect(error.problem).toBe(problem)
    expect(error.message).toBe(`${path}: ${problem}`)
  })

  it('continues a path given as a place, and gives it as text', () => {
    const at = new ReadPlace(new ReadPlace('List', 3), 'member')
    const r = ObjectReader.of(decodeJson('{"v":"x"}'), at)
    expect(r.path).toBe('List[3].member')
    expect(r.pathOf('v')).toBe('List[3].member.v')
    expect(failure(() => r.int('v')).path).toBe('List[3].member.v')
    expect(failure(() => r.fail('w', 'bad')).message).toBe('List[3].member.w: bad')
  })
})

describe('quick readers', () => {
  const find = (code: string) => (code === 'A' ? 'found' : undefined)
  // The keys are the kinds that `quick` switches on. A kind added here needs its own case there,
  // or it falls to the default and is read as a code.
  const general: Record<string, Read<unknown>> = {
    int: readInt,
    num: readNum,
    text: readText,
    bool: readBool,
    instant: readInstant,
    day: readDay,
    code: (value, path) => readCode(value, path, find, 'Test'),
  }
  const quick = (r: ObjectReader, kind: string, optional: boolean): unknown => {
    switch (kind) {
      case 'int':
        return optional ? r.optInt('k') : r.int('k')
      case 'num':
        return optional ? r.optNum('k') : r.num('k')
      case 'text':
        return optional ? r.optText('k') : r.text('k')
      case 'bool':
        return optional ? r.optBool('k') : r.bool('k')
      case 'instant':
        return optional ? r.optInstant('k') : r.instant('k')
      case 'day':
        return optional ? r.optDay('k') : r.day('k')
      default:
        return optional ? r.optCode('k', find, 'Test') : r.code('k', find, 'Test')
    }
  }
  // The values sit on the edges of the readers: the last valid instant, one step beyond the
  // earliest, an integer too large to be exact, and 20240230, which has the form of a day but is
  // not in the calendar.
  const values = [
    '1',
    '-1',
    '1.0',
    '1e400',
    '9007199254740993',
    '8640000000000000',
    '-8640000000000001',
    '20240105',
    '20240230',
    '"A"',
    '"B"',
    '"1"',
    'true',
    '[]',
    '{}',
  ]
  // Crosses 7 kinds with 15 values into 105 cases, most of them refusals.
  const cases = Object.keys(general).flatMap((kind) => values.map((value) => [kind, value]))

  // Each reader takes the common case inline: what it reads or refuses, and how it names the
  // refusal, must be the general reader's.
  it.each(cases)('%s of %s reads as the general reader does', (kind, text) => {
    const read = general[kind]
    if (read === undefined) throw new Error(kind)
    const value = decodeJson(text)
    // Turns a result or a `ReadError` into a plain object, so that both can be compared with
    // `toEqual`. Other errors are thrown on and fail the test.
    const outcome = (run: () => unknown) => {
      try {
        return { value: run() }
      } catch (error) {
        if (!(error instanceof ReadError)) throw error
        return { path: error.path, problem: error.problem }
      }
    }
    // The general reader runs first, so a valid day is already in the cache when the
    // `ObjectReader` methods ask for it, and they take their inline path.
    const expected = outcome(() => read(value, 'thing.k'))
    const r = record(`{"k":${text}}`)
    expect(outcome(() => quick(r, kind, false))).toEqual(expected)
    // None of the values is null, so the optional reader has to give the same outcome as the
    // required one.
    expect(outcome(() => quick(r, kind, true))).toEqual(expected)
    // `checkInstant` returns nothing, so only the path is compared; for a valid time it is
    // `undefined` on both sides.
    if (kind === 'instant') expect(outcome(() => r.checkInstant('k')).path).toBe(expected.path)
  })

  it.each(Object.keys(general))('%s fails a missing key and skips it when optional', (kind) => {
    expect(failure(() => quick(record('{}'), kind, false)).path).toBe('thing.k')
    expect(quick(record('{"k":null}'), kind, true)).toBeUndefined()
  })
})

describe('day readers', () => {
  it('reads a yyyyMMdd day', () => {
    const date = record('{"date":20240105}').day('date')
    expect([date.year, date.month, date.day]).toEqual([2024, 1, 5])
    expect(record('{}').optDay('date')).toBeUndefined()
  })

  // The quoted text and the real are refused by `readInt`; the others are integers that get as far
  // as `LocalDate.formDigit`.
  it.each(['20240230', '2024015', '20241301', '"20240105"', '20240105.0', '-20240105'])(
    'refuses %s as a day',
    (digit) => {
      expect(failure(() => record(`{"date":${digit}}`).day('date')).path).toBe('thing.date')
    },
  )

  // `toBe` asks for the very same object, which only the cache can give. A refused day throws
  // before it is stored, so 20230229 fails again on the second read, this time through `optDay`.
  it('reads a day named again as the same day, and still refuses a bad one after it', () => {
    const first = record('{"date":20240229}').day('date')
    expect(record('{"date":20240229}').day('date')).toBe(first)
    expect(first.digit).toBe(20240229)
    expect(failure(() => record('{"date":20230229}').day('date')).path).toBe('thing.date')
    expect(failure(() => record('{"date":20230229}').optDay('date')).path).toBe('thing.date')
  })
})
