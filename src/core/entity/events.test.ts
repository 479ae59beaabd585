/*
 * Checks that the event bus tells events apart by class and delivers them after the step that
 * fired them, and that the type checker keeps the empty event classes apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocalDate } from '../calendar'
import { EventBus } from '../event-bus'
import {
  MemberCreateEvent,
  MemberUpdateEvent,
  QuantityCreateEvent,
  QuantityDeleteEvent,
  TagDeleteEvent,
} from './events'

describe('events', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('are told apart by the bus by their class, after the firing step', () => {
    // Faked before anything is fired, so that delivery waits until the test runs the timers.
    vi.useFakeTimers()
    const bus = new EventBus()
    const heard: string[] = []
    bus.on(QuantityCreateEvent, (event) =>
      heard.push(`create ${event.memberId} ${event.date.digit}`),
    )
    bus.on(QuantityDeleteEvent, () => heard.push('delete'))
    bus.on(MemberCreateEvent, () => heard.push('member'))

    bus.fire(new QuantityCreateEvent(12, new LocalDate(2024, 1, 5)))
    bus.fire(new QuantityCreateEvent(undefined, new LocalDate(2024, 1, 6)))
    bus.fire(new MemberUpdateEvent())
    bus.fire(new TagDeleteEvent())
    expect(heard).toEqual([])
    vi.runAllTimers()
    expect(heard).toEqual(['create 12 20240105', 'create undefined 20240106'])
  })

  it('are distinct types even without fields', () => {
    // @ts-expect-error one empty event class is not another
    const wrong: MemberCreateEvent = new MemberUpdateEvent()
    expect(wrong).toBeInstanceOf(MemberUpdateEvent)
  })
})
