/*
 * Renders both record tiles from JSON records and checks the text, the roles and what a tap does.
 * Records go through the real entity parsers, so the expected strings cover parsing and formatting
 * together. The outside calls of the image tap are replaced by fakes, installed in a module-wide
 * slot before the tap and taken out again after each test. `createdText` is compared with the date
 * library itself rather than with fixed strings.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Member, Price, Quantity, Tag } from '../../core/entity'
import { jsonObject } from '../../core/json/testing'
import { format } from 'date-fns'
import { createdText, QuantityListLabel, QuantityWorkbenchLabel } from './quantity-tile'
import { installQuantityTileServices, type QuantityTileServices } from './quantity-tile-services'

/**
 * 2024-01-05 00:00:00 UTC. The tiles print local time, so the expected "2024/1/5 08:00:00" further
 * down holds only in a zone eight hours ahead of UTC.
 */
const updated = 1704412800000
const price = Price.fromJson(
  jsonObject(`{"id":9,"name":"缝纫","updated":${updated},"price":2.50,"unit":"件"}`),
)
const tag = Tag.fromJson(jsonObject(`{"id":4,"name":"夜班","updated":${updated}}`))
const member = Member.fromJson(jsonObject(`{"id":12,"name":"老王","updated":${updated}}`))

/** A record read from the JSON a server would send, with `extra` keys over a bare one. */
function record(extra = ''): Quantity {
  // `extra` is pasted right behind the value of `priceId`, so it must be empty or begin with a
  // comma: ',"tagId":4' ends the object as "priceId":9,"tagId":4}.
  const text = `{"id":1,"created":${updated},"updated":${updated},"quantity":5.0,"date":20240105,
    "money":12.5,"priceId":9${extra}}`
  // The JSON names its price, tag and member by id only; the keys 9, 4 and 12 must match those ids
  // for the lookups to find them.
  return Quantity.fromJsonMap(
    jsonObject(text),
    new Map([[9, price]]),
    new Map([[4, tag]]),
    new Map([[12, member]]),
  )
}

/**
 * No answer is passed as null, because an explicit undefined would bring in the default address.
 * The fake turns null back into the undefined that the interface promises.
 */
function fakeServices(url: string | null = 'http://files/x.png') {
  const services = {
    imageUrl: vi.fn<QuantityTileServices['imageUrl']>(async () => url ?? undefined),
    openImage: vi.fn<QuantityTileServices['openImage']>(),
  }
  installQuantityTileServices(services)
  return services
}

/**
 * Gives undefined when nothing matches, and otherwise the raw text with its blanks kept.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent

afterEach(() => {
  cleanup()
  // The installed services outlive a test, so a fake left in place would answer the taps of the
  // next one.
  installQuantityTileServices()
})

describe('createdText', () => {
  // Months count from 0 here, so (2024, 0, 5) is 5 January. The cases pin what is padded and what
  // is not: 2024/1/5 08:00:00 keeps a bare month and day, midnight gives hour 00, and the year 987
  // becomes 0987.
  it.each([
    ['one-digit parts', new Date(2024, 0, 5, 8, 0, 0)],
    ['two-digit parts', new Date(2024, 11, 31, 23, 59, 59)],
    ['midnight', new Date(2026, 9, 10, 0, 0, 7)],
    ['a year before 1000', new Date(987, 6, 8, 9, 5, 3)],
  ])('writes %s as the date library would', (_, date) => {
    expect(createdText(date)).toBe(format(date, 'yyyy/M/d HH:mm:ss'))
  })

  it('refuses an invalid date as the date library does', () => {
    // Built from its parts, an invalid date would come out as text full of NaN; `createdText`
    // hands it to the library's formatter so that it throws instead.
    expect(() => createdText(new Date(Number.NaN))).toThrow(RangeError)
  })
})

describe('QuantityListLabel', () => {
  it('prints the numbers as the server sent them', () => {
    render(<QuantityListLabel quantity={record()} />)
    // The quantity keeps the zero of 5.0, while the price written 2.50 is expected as 2.5.
    expect(text('.tv-quantity-price')).toBe('5.0件 x 2.5元/件 = 12.5元')
    expect(screen.getByText('缝纫')).toBeTruthy()
    expect(screen.getByText('2024/1/5')).toBeTruthy()
  })

  it('a record with neither time nor span shows no time; one with both shows the time of day', () => {
    render(<QuantityListLabel quantity={record()} />)
    expect(document.querySelector('.tv-quantity-moment')).toBeNull()
    // The selectors search the whole document, so the earlier tile has to go before the next is
    // rendered.
    cleanup()
    render(
      <QuantityListLabel
        quantity={record(',"moment":"次日 08:05","timeQuantum":"当日 22:00-次日 06:30"')}
      />,
    )
    // The display form drops the blank after 次日; in the span below, 当日 goes altogether while 次日
    // stays.
    expect(text('.tv-quantity-moment')).toBe('次日08:05')
    cleanup()
    render(<QuantityListLabel quantity={record(',"timeQuantum":"当日 22:00-次日 06:30"')} />)
    expect(text('.tv-quantity-moment')).toBe('22:00-次日06:30')
  })

  it('a tag alone is the only piece of line 3, padded by a blank each side', () => {
    render(<QuantityListLabel quantity={record(',"tagId":4')} />)
    // An exact comparison on the raw text, since the blanks around the name are part of what is
    // tested.
    expect(text('.tv-quantity-tag-comment')).toBe(' 夜班 ')
    cleanup()
    render(<QuantityListLabel quantity={record()} />)
    expect(document.querySelector('.tv-quantity-tag-comment')).toBeNull()
  })

  it('line 4 shows the member when there is one, and always the creation time', () => {
    render(<QuantityListLabel quantity={record(',"memberId":12')} />)
    expect(text('.tv-quantity-member')).toBe('老王')
    expect(text('.tv-quantity-created')).toBe('2024/1/5 08:00:00')
    cleanup()
    render(<QuantityListLabel quantity={record()} />)
    expect(document.querySelector('.tv-quantity-member')).toBeNull()
    expect(text('.tv-quantity-created')).toBe('2024/1/5 08:00:00')
  })

  it('only a record with an image takes a tap', () => {
    const services = fakeServices()
    render(<QuantityListLabel quantity={record()} />)
    expect(screen.queryByRole('button')).toBeNull()
    // Without an image the tile has no button role and is found by its class. The click is still
    // sent, to show that no handler is attached either.
    const tile = document.querySelector('.tv-quantity-tile')
    if (tile) fireEvent.click(tile)
    expect(services.imageUrl).not.toHaveBeenCalled()
  })

  it('fetches the image address once and opens the image viewer on every tap', async () => {
    const services = fakeServices()
    const quantity = record(',"commentImageFileKey":"k1"')
    render(<QuantityListLabel quantity={quantity} />)
    expect(screen.getByLabelText('图片')).toBeTruthy()
    fireEvent.click(screen.getByRole('button'))
    // The viewer opens only after the awaited address arrives, so the count has to be waited for.
    await waitFor(() => expect(services.openImage).toHaveBeenCalledTimes(1))
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(services.openImage).toHaveBeenCalledTimes(2))
    // The first tap stored the address on the record itself, and the second reads it from there
    // without asking the service.
    expect(services.imageUrl).toHaveBeenCalledTimes(1)
    expect(services.imageUrl).toHaveBeenCalledWith('k1')
    expect(services.openImage).toHaveBeenLastCalledWith('k1', 'http://files/x.png')
    expect(quantity.url).toBe('http://files/x.png')
  })

  it('a second tap while the address is on its way sends no second request', async () => {
    const services = fakeServices()
    render(<QuantityListLabel quantity={record(',"commentImageFileKey":"k1"')} />)
    fireEvent.click(screen.getByRole('button'))
    // Both clicks happen before the first promise can settle, so the second finds the pending
    // request and awaits it too. Each tap then opens the viewer: one request, two openings.
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(services.openImage).toHaveBeenCalledTimes(2))
    expect(services.imageUrl).toHaveBeenCalledTimes(1)
  })

  it('no answer opens nothing, and the next tap asks again', async () => {
    const services = fakeServices(null)
    render(<QuantityListLabel quantity={record(',"commentImageFileKey":"k1"')} />)
    fireEvent.click(screen.getByRole('button'))
    // Lets the empty answer settle and clear the pending request. Without this pause the second
    // tap would join the first request, and `imageUrl` would be called once, not twice.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(services.imageUrl).toHaveBeenCalledTimes(2))
    expect(services.openImage).not.toHaveBeenCalled()
  })
})

describe('QuantityWorkbenchLabel', () => {
  it('reads the money first and runs the workbench action on a tap', () => {
    const onTap = vi.fn()
    render(
      <QuantityWorkbenchLabel
        quantity={record(',"updatedToNow":"3分钟前","moment":"当日 08:05"')}
        onTap={onTap}
      />,
    )
    // The same numbers as in the list tile, in reverse order: 12.5 = 2.5 x 5.0.
    expect(text('.tv-quantity-price')).toBe('12.5元 = 2.5元/件 x 5.0件')
    expect(screen.getByText('3分钟前')).toBeTruthy()
    expect(text('.tv-quantity-moment')).toBe('08:05')
    fireEvent.click(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
