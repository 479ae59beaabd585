/*
 * Checks the quantity calculator from typing through retracting to evaluation, and the money
 * preview for a value. The tables type a string key by key through one helper and compare the
 * text, the tokens or the value; cases that need a first token such as "-4" construct the
 * calculator directly. Division is also compared with a separate bigint computation over random
 * whole numbers, so that the decimal arithmetic is not checked against itself.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { Calculator, CalculatorError, moneyOf } from './calculator'

/** Types `keys` (one character each, "=" evaluates) on a calculator started with `initial`. */
function typed(keys: string, initial = '0'): Calculator {
  // The initial token is there before the first key, so "5" replaces the "0" while "+" gives "0+".
  // A "=" without a value throws out of this helper.
  const calculator = new Calculator(initial)
  for (const key of keys) {
    if (key === '=') calculator.calculate()
    else calculator.push(key)
  }
  return calculator
}

describe('typing', () => {
  // Only the last token decides what a key does. In "2.5.1" the second point is dropped because
  // the token already has one, giving "2.51"; in "5+×÷" each operator replaces the one before it.
  it.each([
    ['', '0'],
    ['5', '5'],
    ['00', '0'],
    ['05', '5'],
    ['.', '0.'],
    ['..', '0.'],
    ['0.0', '0.0'],
    ['0.05', '0.05'],
    ['50', '50'],
    ['123', '123'],
    ['12.', '12.'],
    ['2.5.1', '2.51'],
    ['5+-', '5-'],
    ['5+×÷', '5÷'],
    ['+', '0+'],
    ['5+.', '5+0.'],
    ['5+0', '5+0'],
    ['5+00', '5+0'],
    ['5+07', '5+7'],
    ['5×0.', '5×0.'],
    ['12+3.5×2', '12+3.5×2'],
    ['1234567890123456789012345', '1234567890123456789012345'],
  ])('keys %j show %s', (keys, text) => {
    expect(typed(keys).text).toBe(text)
  })

  it('returns the text after every key and ignores keys that are not digits, "." or operators', () => {
    const calculator = new Calculator('0')
    expect(calculator.push('7')).toBe('7')
    expect(calculator.push('×')).toBe('7×')
    // The empty string and "12" are both substrings of the digit list, so it takes the
    // one-character check in `push` to turn them away.
    for (const key of ['=', '清空', '撤回', '保存', '*', '/', '', '12']) {
      expect(calculator.push(key)).toBe('7×')
    }
  })

  it.each([
    ['-4', '5', '-45'],
    ['-4', '.', '-4.'],
    ['-4.', '.', '-4.'],
    ['2.5', '1', '2.51'],
    ['5.0', '0', '5.00'],
    ['0', '.', '0.'],
  ])('a first token %s takes %s as %s', (initial, key, text) => {
    const calculator = new Calculator(initial)
    expect(calculator.push(key)).toBe(text)
  })
})

describe('retract', () => {
  it.each([
    ['12+', '12'],
    ['12', '1'],
    ['1', '0'],
    ['', '0'],
    ['12.', '12'],
    ['0.5', '0.'],
    ['5÷0', '5÷'],
    ['1+23', '1+2'],
  ])('on %j gives %s', (keys, text) => {
    // Popping the last remaining token puts "0" back, so the expression is not left empty: both
    // "1" and the untouched "0" end as "0".
    expect(typed(keys).retract()).toBe(text)
  })

  it('takes a whole negative one-digit token down to a lone "-" that has no value', () => {
    const calculator = new Calculator('-3')
    expect(calculator.retract()).toBe('-')
    expect(() => calculator.pre()).toThrow(CalculatorError)
    // A lone "-" counts as an operator, so "5" becomes a second token. The text reads "-5", but
    // the tokens are "-" and "5", and evaluation fails for want of a left operand.
    expect(calculator.push('5')).toBe('-5')
    expect(() => calculator.pre()).toThrow(CalculatorError)
    expect(calculator.retract()).toBe('-')
    expect(calculator.retract()).toBe('0')
  })

  it('clear gives 0 from anything', () => {
    const calculator = typed('12+3×')
    expect(calculator.clear()).toBe('0')
    expect(calculator.text).toBe('0')
    expect(calculator.pre()).toBe('0')
  })
})

describe('evaluation', () => {
  // A quotient is cut before the next step uses it: 1÷3×3 goes through 0.333333 to 0.999999. A
  // quotient that ends keeps all its digits, as 1÷1024 does with ten places. A trailing operator
  // is dropped, so "5+" is 5.
  it.each([
    ['1+2×3', '7'],
    ['2+3×4', '14'],
    ['10-2-3', '5'],
    ['1-2+3', '2'],
    ['1-2×3+4', '-1'],
    ['8÷4÷2', '1'],
    ['2×3÷4', '1.5'],
    ['5+', '5'],
    ['5-', '5'],
    ['5×', '5'],
    ['2.5×2', '5'],
    ['0-3', '-3'],
    ['0.1+0.2', '0.3'],
    ['1.10+2.20', '3.3'],
    ['1÷8', '0.125'],
    ['1÷1024', '0.0009765625'],
    ['1÷3', '0.333333'],
    ['2÷3', '0.666666'],
    ['0-1÷3', '-0.333333'],
    ['1÷3×3', '0.999999'],
    ['10÷4', '2.5'],
    ['0.3÷0.1', '3'],
    ['0.1÷0.3', '0.333333'],
    ['1.5÷0.25', '6'],
    ['7÷0.0016', '4375'],
    ['1÷7', '0.142857'],
    ['0-1÷3000000', '0'],
    ['0÷5', '0'],
    ['1÷6', '0.166666'],
    ['100÷3+100÷3+100÷3', '99.999999'],
    ['0.000001×0.000001', '0.000000000001'],
    ['99999999999999999999×99999999999999999999', '9999999999999999999800000000000000000001'],
    ['3.5×4-0.25', '13.75'],
  ])('%s is %s', (keys, value) => {
    const calculator = typed(keys)
    expect(calculator.pre()).toBe(value)
    // `pre` must leave the tokens alone; a second calculator typed the same way supplies the text
    // to compare with.
    expect(calculator.text).toBe(typed(keys).text)
  })

  it.each([
    ['5.', '5.'],
    ['0', '0'],
    ['0.50', '0.50'],
    ['-3', '-3'],
    ['5.0', '5.0'],
  ])('a single token %s evaluates as typed', (initial, value) => {
    // A single number token is returned without passing through Big, so the point in "5." and the
    // last zero in "0.50" survive.
    const calculator = new Calculator(initial)
    expect(calculator.pre()).toBe(value)
    expect(calculator.calculate()).toBe(value)
    expect(calculator.expressions).toEqual([value])
  })

  // After "=" the value is one ordinary number token that later keys extend: 2+3 gives "5", and
  // "1" then makes "51". A negative value keeps its sign inside the token, so "5" after "-3" makes
  // "-35".
  it.each([
    ['0-3=', '-3', ['-3']],
    ['2.5×2=', '5', ['5']],
    ['2+3=1', '51', ['51']],
    ['2.5×1=1', '2.51', ['2.51']],
    ['2+3=×2', '5×2', ['5', '×', '2']],
    ['0-3=5', '-35', ['-35']],
    ['1÷4=×4=', '1', ['1']],
  ])('"=" in %j leaves %s', (keys, text, tokens) => {
    const calculator = typed(keys)
    expect(calculator.text).toBe(text)
    expect(calculator.expressions).toEqual(tokens)
  })

  it('leaves the stacks empty after each evaluation, failed or not', () => {
    // The division throws with "+", "-" and the values 1 and 6 still stacked; left there, they
    // would join the next evaluation. Retract then drops the "0", the trailing "÷" is ignored, and
    // 1+6-4 gives 3.
    const calculator = typed('1+2×3-4÷0')
    expect(() => calculator.pre()).toThrow(CalculatorError)
    expect(calculator.operators).toEqual([])
    expect(calculator.results).toEqual([])
    calculator.retract()
    expect(calculator.pre()).toBe('3')
    expect(calculator.operators).toEqual([])
    expect(calculator.results).toEqual([])
  })
})

describe('division by zero', () => {
  it.each([
    ['5÷0', '5÷', '5'],
    ['1+5÷0', '1+5÷', '6'],
    ['2×3÷0', '2×3÷', '6'],
    ['0÷0', '0÷', '0'],
  ])('%s has no value; after retract (%s) it is %s again', (keys, retracted, value) => {
    const calculator = typed(keys)
    expect(calculator.text).toBe(keys)
    expect(() => calculator.pre()).toThrow(CalculatorError)
    expect(() => calculator.calculate()).toThrow(CalculatorError)
    // A failed "=" must keep the expression as typed, so that the user can retract the zero and go
    // on.
    expect(calculator.text).toBe(keys)
    expect(calculator.retract()).toBe(retracted)
    expect(calculator.pre()).toBe(value)
  })
})

describe('money preview', () => {
  it.each([
    ['5', '1.5', '7.5'],
    ['0.333333', '3', '0.999999'],
    ['5.', '2', '10'],
    ['-2', '1.5', '-3'],
    ['0', '12.0', '0'],
    ['3', '0.1', '0.3'],
    ['2.5', '12.50', '31.25'],
    ['7', '-1.5', '-10.5'],
  ])('%s at %s is %s', (value, unitPrice, money) => {
    expect(moneyOf(value, unitPrice)).toBe(money)
  })
})

/** a ÷ b by integer arithmetic: exact when the quotient ends, else cut toward zero at 6 places. */
function referenceQuotient(a: bigint, b: bigint): string {
  // Signs stay out of the gcd: a negative gcd would leave the reduced divisor at -1, never 1.
  const abs = (x: bigint): bigint => (x < 0n ? -x : x)
  const gcd = (x: bigint, y: bigint): bigint => (y === 0n ? x : gcd(y, x % y))
  // The divisor of the reduced fraction. It is never zero here, since the tests draw divisors from
  // 1 up; a zero would keep the loop below from ending.
  let rest = abs(b) / gcd(abs(a), abs(b))
  let places = 0
  for (const prime of [2n, 5n]) {
    let count = 0
    while (rest % prime === 0n) {
      rest /= prime
      count += 1
    }
    places = Math.max(places, count)
  }
  // Any factor left besides 2 and 5 means the quotient has no end, so six places apply.
  // 697593÷4992 reduces to a divisor of 128, seven twos, and so keeps seven places.
  if (rest !== 1n) places = 6
  // Bigint division drops the remainder toward zero, for negative values too, which is the cut the
  // calculator makes.
  const scaled = (a * 10n ** BigInt(places)) / b
  // The padding keeps a digit before the point: 1÷8 scales to 125 at three places, becomes "0125"
  // and splits into "0" and "125".
  const digits = (scaled < 0n ? -scaled : scaled).toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const fraction = digits.slice(digits.length - places).replace(/0+$/, '')
  // The sign comes from the cut value, not from the dividend, so a tiny negative quotient cut to
  // nothing reads "0" and not "-0".
  const sign = scaled < 0n ? '-' : ''
  return fraction === '' ? `${sign}${whole}` : `${sign}${whole}.${fraction}`
}

describe('division against integer arithmetic', () => {
  it('agrees for any whole dividend and divisor', () => {
    fc.assert(
      fc.property(fc.nat(10 ** 9), fc.integer({ min: 1, max: 10 ** 6 }), (a, b) => {
        expect(typed(`${a}÷${b}`).pre()).toBe(referenceQuotient(BigInt(a), BigInt(b)))
      }),
    )
  })

  it('agrees for a negative dividend, cut toward zero', () => {
    // Found by the property below: a negative quotient that ends keeps every digit.
    expect(referenceQuotient(-697593n, 4992n)).toBe('-139.7421875')
    expect(typed('0-697593÷4992').pre()).toBe('-139.7421875')
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 10 ** 6 }),
        fc.integer({ min: 1, max: 5000 }),
        (a, b) => {
          // The dividend is made negative by subtracting from 0. The cut is the same on both sides
          // of zero, so 0-(a÷b) must equal (-a)÷b.
          expect(typed(`0-${a}÷${b}`).pre()).toBe(referenceQuotient(BigInt(-a), BigInt(b)))
        },
      ),
    )
  })
})
