/*
 * Checks that the tag list page shows no empty-list text and no visible commands before its data
 * arrives, and shows both rows' box and commands afterwards. The test holds back the list response
 * with a promise, looks at the half-loaded page, then releases the response and looks again.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { Navigator } from '../../../../core/routes/navigator'
import { NavigatorHost } from '../../../core/navigator-host'
import TagListPage from '../tag/tag-list-page'
import { itemJson, listServer } from './list-test-server'

afterEach(() => {
  vi.restoreAllMocks()
  cleanup()
})

/**
 * Real time passes inside act, so that pending requests and the state updates they cause are
 * applied before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)))

it('shows neither an empty list nor its commands while the list is on its way, then both at once', async () => {
  const server = await listServer()
  server.catalogue.tag.items = [itemJson(1, '加急'), itemJson(2, '返工')]
  let release = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  // Kept so the replacement can pass requests on; only the tag list request waits for `held`.
  const answer = server.transport.answer
  server.transport.answer = async (request) => {
    if (request.url.includes('/api/tag/list')) await held
    return answer(request)
  }
  const navigator = new Navigator()
  navigator.reset((name) => (name === '/tag/list' ? TagListPage : undefined))
  navigator.redirect('/tag/list', undefined)
  const { container } = render(<NavigatorHost navigator={navigator} />)
  await settle()
  const bottom = () => container.querySelector('.basic-list-bottom')
  expect(screen.getByText('标签列表')).toBeTruthy()
  expect(screen.queryByText(/暂无/)).toBeNull()
  expect(container.querySelector('.basic-list-body')?.childElementCount).toBe(0)
  // Only its place is kept, unseen, so the rows come to a box already laid out.
  expect(bottom()?.classList.contains('basic-list-bottom--unseen')).toBe(true)
  // The release happens inside act, so the load it unblocks is also drawn before the checks.
  await act(async () => {
    release()
    await new Promise((resolve) => setTimeout(resolve, 50))
  })
  // The rows' box (a test's document has no size to mount rows in).
  expect(container.querySelector('.basic-list-body .basic-list-rows')).not.toBeNull()
  expect(bottom()?.classList.contains('basic-list-bottom--unseen')).toBe(false)
  expect(screen.getByRole('button', { name: '批量' })).toBeTruthy()
})
