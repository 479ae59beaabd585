/*
 * Renders NetworkImage together with its real loader, against a new fake cache and a stubbed
 * global fetch for each test. Tests that need a failure override the fetch or cache mock before
 * rendering. The loader's map of running downloads is module state that no hook resets, so each
 * test uses its own cache key.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installImageCache } from '../../platform/image-cache'
import { FakeImageCache } from '../../platform/image-cache/fake'
import { NetworkImage } from './network-image'

describe('NetworkImage', () => {
  let cache: FakeImageCache
  const fetchMock = vi.fn<typeof fetch>()

  beforeEach(() => {
    cache = new FakeImageCache()
    installImageCache(cache)
    fetchMock.mockReset()
    // The reset above also drops the implementation, so it is set again. It builds a new Response
    // per call because a body can be read only once.
    fetchMock.mockImplementation(
      async () => new Response('png', { headers: { 'content-type': 'image/png' } }),
    )
    vi.stubGlobal('fetch', fetchMock)
    let n = 0
    URL.createObjectURL = vi.fn(() => `blob:test/${++n}`)
    URL.revokeObjectURL = vi.fn()
  })

  afterEach(() => {
    cleanup()
    vi.unstubAllGlobals()
  })

  it('fetches a key once and shows it again from the cache, whatever the address', async () => {
    const first = render(<NetworkImage url="https://files.test/a?s=1" cacheKey="KEY" alt="图" />)
    // The loading placeholder has the role img too, so the tag name tells the real image from it.
    await waitFor(() => expect(screen.getByRole('img')).toHaveProperty('tagName', 'IMG'))
    // The loader does not wait for the store to finish, so the image can show before the entry
    // exists.
    await waitFor(() => expect(cache.entries.has('KEY')).toBe(true))
    first.unmount()
    expect(URL.revokeObjectURL).toHaveBeenCalled()

    render(<NetworkImage url="https://files.test/a?s=2" cacheKey="KEY" alt="图" />)
    await waitFor(() => expect(screen.getByRole('img')).toHaveProperty('tagName', 'IMG'))
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('shares one request between two views of one key', async () => {
    render(
      <>
        <NetworkImage url="https://files.test/b" cacheKey="B" alt="one" />
        <NetworkImage url="https://files.test/b" cacheKey="B" alt="two" />
      </>,
    )
    await waitFor(() =>
      expect(screen.getAllByRole('img').map((e) => e.tagName)).toEqual(['IMG', 'IMG']),
    )
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('shows the placeholder and caches nothing when the request fails', async () => {
    // A 403 makes the loader throw before it reaches the cache write.
    fetchMock.mockImplementation(async () => new Response('gone', { status: 403 }))
    render(<NetworkImage url="https://files.test/c" cacheKey="C" placeholder="×" />)
    await waitFor(() => expect(screen.getByRole('img').dataset.state).toBe('failed'))
    expect(screen.getByText('×')).toBeTruthy()
    expect(cache.entries.size).toBe(0)
  })

  it('a cache that fails still shows the image', async () => {
    // A failed read counts as a miss and leads to the fetch; a failed write is swallowed.
    vi.spyOn(cache, 'get').mockRejectedValue(new Error('no storage'))
    vi.spyOn(cache, 'put').mockRejectedValue(new Error('no storage'))
    render(<NetworkImage url="https://files.test/d" cacheKey="D" alt="d" />)
    await waitFor(() => expect(screen.getByRole('img').dataset.state).toBe('shown'))
  })
})
