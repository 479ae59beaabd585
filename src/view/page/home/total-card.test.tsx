import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Num } from '../../../core/json'
import { TotalCard } from './total-card'

afterEach(cleanup)

describe('TotalCard', () => {
  it.each([
    ['shown', false, ['total-card', 'total-money', 'total-days'], 1],
    ['holding its place before the first answer', true, [], 0],
  ])('%s', (_, hidden, testIds, buttons) => {
    const { container } = render(
      <TotalCard money={Num.real(12.5)} days={3} eye onTapEye={() => {}} hidden={hidden} />,
    )
    const ids = [...container.querySelectorAll('[data-testid]')].map((el) =>
      el.getAttribute('data-testid'),
    )
    expect(ids).toEqual(testIds)
    // Unseen, it offers nothing to tap or read: the eye button is not there for a user.
    expect(screen.queryAllByRole('button')).toHaveLength(buttons)
  })
})
