import type { LocalDate } from '../calendar'

// Events are heard by class. Each class has a private brand, so that TypeScript, which compares
// classes by shape, never accepts one event where another is expected. They are made at the
// moment of firing, after the server accepted the change.

/** A record was saved, new or changed. */
export class QuantityCreateEvent {
  declare private readonly brand: never
  /** The member of the saved record; none in a personal ledger. */
  readonly memberId: number | undefined
  /** The day of the saved record. */
  readonly date: LocalDate

  constructor(memberId: number | undefined, date: LocalDate) {
    this.memberId = memberId
    this.date = date
  }
}

export class QuantityDeleteEvent {
  declare private readonly brand: never
}

export class PriceCreateEvent {
  declare private readonly brand: never
}

export class PriceUpdateEvent {
  declare private readonly brand: never
}

export class PriceDeleteEvent {
  declare private readonly brand: never
}

export class PriceMoveEvent {
  declare private readonly brand: never
}

export class PriceGroupUpdateEvent {
  declare private readonly brand: never
}

export class PriceGroupDeleteEvent {
  declare private readonly brand: never
}

export class TagUpdateEvent {
  declare private readonly brand: never
}

export class TagDeleteEvent {
  declare private readonly brand: never
}

export class MemberCreateEvent {
  declare private readonly brand: never
}

export class MemberUpdateEvent {
  declare private readonly brand: never
}

export class MemberDeleteEvent {
  declare private readonly brand: never
}

export class MemberMoveEvent {
  declare private readonly brand: never
}

export class MemberSortEvent {
  declare private readonly brand: never
}

export class MemberToggleEvent {
  declare private readonly brand: never
}

export class MemberChangeSortEvent {
  declare private readonly brand: never
}

export class MemberGroupCreateEvent {
  declare private readonly brand: never
}

export class MemberGroupUpdateEvent {
  declare private readonly brand: never
}

export class MemberGroupDeleteEvent {
  declare private readonly brand: never
}

export class LedgerCycleUpdateEvent {
  declare private readonly brand: never
}

export class LedgerScaleUpdateEvent {
  declare private readonly brand: never
}

export class LedgerRoundingModeUpdateEvent {
  declare private readonly brand: never
}

export class LedgerMemberGroupToggleEvent {
  declare private readonly brand: never
}

export class ToggleUnitEvent {
  declare private readonly brand: never
}

export class ToggleSearchForMemberWorkbench {
  declare private readonly brand: never
}
