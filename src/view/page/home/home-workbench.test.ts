/*
 * Checks which workbench follows from a ledger's type, the manage right and the stored preference.
 */
import { describe, expect, it } from 'vitest'
import { LedgerType } from '../../../core/entity/ledger-type'
import { Preference } from '../../../core/entity/preference'
import { WorkbenchType } from '../../../core/entity/workbench-type'
import { homeWorkbench } from './home-workbench'

const preference = (workbench: WorkbenchType) =>
  new Preference({ ...Preference.defaults(), workbench })

describe('homeWorkbench', () => {
  // The first and third rows carry the `day` preference and still expect `cycle`: the preference
  // counts only for a member ledger whose user has the manage right.
  it.each([
    [LedgerType.personal, true, WorkbenchType.day, 'cycle'],
    [LedgerType.personal, true, WorkbenchType.cycle, 'cycle'],
    [LedgerType.member, false, WorkbenchType.day, 'cycle'],
    [LedgerType.member, true, WorkbenchType.cycle, 'memberList'],
    [LedgerType.member, true, WorkbenchType.day, 'memberDay'],
  ])('%s ledger, manage %s, preference %s: %s', (type, hasManage, workbench, expected) => {
    expect(homeWorkbench({ type, preference: preference(workbench) }, hasManage)).toBe(expected)
  })
})
