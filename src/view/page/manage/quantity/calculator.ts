import Big from 'big.js'

export const OPERATORS = ['+', '-', '×', '÷'] as const
export type Operator = (typeof OPERATORS)[number]

/** Digits after the point that a quotient without an end keeps, the rest cut toward zero. */
export const DIVISION_PLACES = 6

/** Why an expression has no value: a division by zero, or an operand missing. */
export class CalculatorError extends Error {
  override readonly name = 'CalculatorError'
}

export function isOperator(token: string): token is Operator {
  return (OPERATORS as readonly string[]).includes(token)
}

const DIGITS = '0123456789'
const WHOLE = /^-?\d+$/
// The decimal-literal rule: "5." and "0." read as 5 and 0.
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** Reads one number token exactly; a token that is no number (a lone "-") is a missing operand. */
export function readExact(token: string): Big {
  if (!DECIMAL.test(token)) throw new CalculatorError(`not a number: ${token}`)
  return new Big(token)
}

/** A whole value without a point; any other in plain fixed-point, all its digits, no trailing zeros. */
export function valueText(value: Big): string {
  // Trailing zeros never survive in a big.js value, and toFixed() never writes an exponent.
  return value.toFixed()
}

function gcd(a: Big, b: Big): Big {
  let x = a.abs()
  let y = b.abs()
  while (!y.eq(0)) {
    const rest = x.mod(y)
    x = y
    y = rest
  }
  return x
}

// Every quotient rounds toward zero at the places it is given.
const Quotient = Big()
Quotient.RM = Big.roundDown

/**
 * a ÷ b exactly when the quotient ends (1÷8 = 0.125), else cut toward zero to six places
 * (2÷3 = 0.666666).
 */
export function divide(a: Big, b: Big): Big {
  if (b.eq(0)) throw new CalculatorError('division by zero')
  // Scale both to whole numbers; the reduced denominator ends iff its only primes are 2 and 5.
  const scale = Math.max(decimals(a), decimals(b))
  const numerator = a.times(new Big(10).pow(scale))
  const denominator = b.times(new Big(10).pow(scale))
  let rest = denominator.div(gcd(numerator, denominator)).abs()
  let twos = 0
  let fives = 0
  while (rest.mod(2).eq(0)) {
    rest = rest.div(2)
    twos += 1
  }
  while (rest.mod(5).eq(0)) {
    rest = rest.div(5)
    fives += 1
  }
  Quotient.DP = rest.eq(1) ? Math.max(twos, fives) : DIVISION_PLACES
  return new Quotient(numerator).div(denominator)
}

function decimals(value: Big): number {
  // `e` is the exponent of the first digit, `c` the digits without trailing zeros.
  return Math.max(0, value.c.length - value.e - 1)
}

/**
 * The expression of the quantity keypad: number and operator tokens, alternating, in typing
 * order. "×" and "÷" apply as soon as their right operand is read, then "+" and "-" left to right,
 * in exact decimals.
 */
export class Calculator {
  expressions: string[]
  /** Operator stack of one evaluation. */
  readonly operators: Operator[] = []
  /** Value stack of one evaluation. */
  readonly results: Big[] = []

  constructor(initial: string) {
    this.expressions = [initial]
  }

  get text(): string {
    return this.expressions.join('')
  }

  private get last(): string {
    return this.expressions.at(-1) ?? ''
  }

  private set last(token: string) {
    this.expressions[this.expressions.length - 1] = token
  }

  /** Applies one key: a digit, "." or an operator; any other key changes nothing. */
  push(key: string): string {
    const last = this.last
    if (isOperator(key)) {
      if (isOperator(last)) this.expressions.pop()
      this.expressions.push(key)
    } else if (key === '.') {
      if (isOperator(last)) this.expressions.push('0.')
      else if (WHOLE.test(last)) this.last = `${last}.`
    } else if (key === '0') {
      if (isOperator(last)) this.expressions.push('0')
      else if (last !== '0') this.last = `${last}0`
    } else if (key.length === 1 && DIGITS.includes(key)) {
      if (last === '0') this.last = key
      else if (isOperator(last)) this.expressions.push(key)
      else this.last = `${last}${key}`
    }
    return this.text
  }

  /** Removes the last character of a number, or the whole of an operator or one-character token. */
  retract(): string {
    const last = this.last
    if (last.length <= 1 || !DECIMAL.test(last)) this.expressions.pop()
    else this.last = last.slice(0, -1)
    if (this.expressions.length === 0) {
      this.expressions = ['0']
      return '0'
    }
    return this.text
  }

  clear(): string {
    this.expressions = ['0']
    return '0'
  }

  /** The value's text, the tokens unchanged; fails with a `CalculatorError` when there is none. */
  pre(): string {
    const tokens = [...this.expressions]
    if (isOperator(tokens.at(-1) ?? '')) tokens.pop()
    const [only] = tokens
    if (tokens.length === 1 && only !== undefined && !isOperator(only)) return only
    try {
      return valueText(this.walk(tokens))
    } finally {
      this.operators.length = 0
      this.results.length = 0
    }
  }

  /** Evaluates and keeps the value as the only token; a failure leaves the tokens as typed. */
  calculate(): string {
    const value = this.pre()
    this.expressions = [value]
    return value
  }

  private walk(tokens: readonly string[]): Big {
    if (tokens.length === 0 || isOperator(tokens[0] ?? '')) {
      throw new CalculatorError('missing operand')
    }
    let pending = false
    for (const token of tokens) {
      if (isOperator(token)) {
        this.operators.push(token)
        if (token === '×' || token === '÷') pending = true
      } else {
        this.results.push(readExact(token))
        if (pending) this._calcPop()
        pending = false
      }
    }
    // Only "+" and "-" are left: apply them from the left.
    while (this.operators.length > 0) {
      const operator = this.operators.shift()
      const a = this.results.shift()
      const b = this.results.shift()
      if (operator === undefined || a === undefined || b === undefined) {
        throw new CalculatorError('missing operand')
      }
      this.results.unshift(apply(operator, a, b))
    }
    const [result] = this.results
    if (result === undefined || this.results.length !== 1) {
      throw new CalculatorError('missing operand')
    }
    return result
  }

  /** Applies the top operator to the two top values and pushes the value. */
  _calcPop(): void {
    const operator = this._operatorPop()
    const b = this._resultPop()
    const a = this._resultPop()
    this.results.push(apply(operator, a, b))
  }

  _resultPop(): Big {
    const value = this.results.pop()
    if (value === undefined) throw new CalculatorError('missing operand')
    return value
  }

  _operatorPop(): Operator {
    const operator = this.operators.pop()
    if (operator === undefined) throw new CalculatorError('missing operator')
    return operator
  }
}

function apply(operator: Operator, a: Big, b: Big): Big {
  switch (operator) {
    case '+':
      return a.plus(b)
    case '-':
      return a.minus(b)
    case '×':
      return a.times(b)
    case '÷':
      return divide(a, b)
  }
}

/** The money of `expression`'s value at `unitPrice` (its text as sent), exact and unrounded. */
export function moneyOf(value: string, unitPrice: string): string {
  return valueText(readExact(value).times(readExact(unitPrice)))
}
