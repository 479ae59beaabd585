import type { ReactElement } from 'react'
import { Month, UnnaturalMonth, Week, type Temporal } from '../calendar'
import { LedgerCycle } from '../entity/ledger-cycle'
import type { ViewServices } from '../app-bindings'
import type { Central } from './central'

/** Builds the current ledger's pay-cycle values; reads the cycle at each call. */
export class Build {
  constructor(
    private readonly central: () => Central,
    private readonly views: () => ViewServices,
  ) {}

  /** The pay-cycle period holding today. */
  cycleTemporal(): Temporal {
    const { cycle } = this.central().ledger
    if (cycle === LedgerCycle.week) return Week.now()
    if (cycle === LedgerCycle.month) return Month.now()
    return UnnaturalMonth.now(cycle.startDay)
  }

  /** The period label of the ledger's cycle, showing `temporal`; reports every pick unchanged. */
  cyclePicker(temporal: Temporal, onChanged: (period: Temporal) => void): ReactElement {
    return this.views().cyclePicker(this.central().ledger.cycle.code, temporal, onChanged)
  }
}
