import { describe, expect, it } from 'vitest'
import { decodeJson } from './decode'
import type { JsonValue } from './json-value'
import { Num } from './num'
import { ReadError } from './read-error'
import { ObjectReader, readInt, readList } from './reader'
import { readFailure as failure } from './testing'

const record = (text: string) => ObjectReader.of(decodeJson(text), 'thing')

describe('ObjectReader', () => {
  const good = record(
    '{"id":7,"price":12.0,"name":"件","on":false,"at":1704412800000,"list":[1,2],"sub":{"x":1}}',
  )

  it('reads each kind', () => {
    expect(good.int('id')).toBe(7)
    expect(good.num('price')).toEqual(Num.real(12))
    expect(good.num('id')).toEqual(Num.int(7))
    expect(good.text('name')).toBe('件')
    expect(good.bool('on')).toBe(false)
    expect(good.instant('at')).toEqual(new Date(1704412800000))
    expect(good.list('list', readInt)).toEqual([1, 2])
    expect(good.object('sub').int('x')).toBe(1)
  })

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

  it('never takes an inherited property for a key', () => {
    expect(failure(() => ObjectReader.of({}, 'thing').text('constructor')).problem).toBe(
      'required key is missing',
    )
    expect(ObjectReader.of({}, 'thing').optText('toString')).toBeUndefined()
  })

  it('names list elements and nested keys in the path', () => {
    const json = decodeJson('{"rows":[{"v":1},{"v":"x"}]}')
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

  it.each([
    ['a time beyond the date range', '{"at":8640000000000001}'],
    ['a real time', '{"at":1.5}'],
  ])('refuses %s', (_, text) => {
    expect(() => record(text).instant('at')).toThrow(ReadError)
  })

  it('refuses non-finite numbers', () => {
    expect(failure(() => record('{"n":1e400}').num('n')).problem).toBe('number is out of range')
  })

  it('reads a code through its lookup and names an unknown one', () => {
    const find = (code: string) => (code === 'A' ? 'found' : undefined)
    expect(record('{"c":"A"}').code('c', find, 'Test')).toBe('found')
    expect(failure(() => record('{"c":"B"}').code('c', find, 'Test')).problem).toBe(
      'unknown Test code "B"',
    )
    expect(record('{}').optCode('c', find, 'Test')).toBeUndefined()
  })
})

describe('day readers', () => {
  it('reads a yyyyMMdd day', () => {
    const date = record('{"date":20240105}').day('date')
    expect([date.year, date.month, date.day]).toEqual([2024, 1, 5])
    expect(record('{}').optDay('date')).toBeUndefined()
  })

  it.each(['20240230', '2024015', '20241301', '"20240105"', '20240105.0', '-20240105'])(
    'refuses %s as a day',
    (digit) => {
      expect(failure(() => record(`{"date":${digit}}`).day('date')).path).toBe('thing.date')
    },
  )
})
