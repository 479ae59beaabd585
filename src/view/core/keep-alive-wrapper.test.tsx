/*
 * Clicks a counter to 1, takes it out of view and brings it back. The count lives in the child's
 * own state, so it tells a child that stayed mounted (1) from one mounted afresh (0).
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { KeepAliveWrapper } from './keep-alive-wrapper'

function Counter() {
  const [count, setCount] = useState(0)
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {count}
    </button>
  )
}

function Tabs({ keepAlive, active }: { keepAlive: boolean; active: boolean }) {
  return (
    <KeepAliveWrapper keepAlive={keepAlive} active={active}>
      <Counter />
    </KeepAliveWrapper>
  )
}

afterEach(() => cleanup())

describe('KeepAliveWrapper', () => {
  it.each([
    [true, '1'],
    [false, '0'],
  ])('with keepAlive %s shows %s after the tab was out of view', (keepAlive, shown) => {
    const { rerender } = render(<Tabs keepAlive={keepAlive} active />)
    fireEvent.click(screen.getByRole('button'))
    // Rerendering the same root matters: a second render would mount a new tree and start at 0
    // either way.
    rerender(<Tabs keepAlive={keepAlive} active={false} />)
    rerender(<Tabs keepAlive={keepAlive} active />)
    expect(screen.getByRole('button').textContent).toBe(shown)
  })
})
