/*
 * Tests the ledger settings page's logic: which sections a user sees, loading, renaming, the
 * cycle, rounding and scale settings, the switches, cooperation mode and deletion. Most cases
 * start with opened(), which signs in to a fake ledger server, loads the page and clears the
 * recorded traffic. Each then runs one action and checks the requests in order, the reloaded
 * ledger, the fired events and whether the close callback was called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '../../../../core/api/api-error'
import { ledgerJson } from '../../../../core/data/store/fixtures'
import { LedgerAuthority } from '../../../../core/entity/ledger-authority'
import { LedgerCycle } from '../../../../core/entity/ledger-cycle'
import { LedgerType } from '../../../../core/entity/ledger-type'
import { Scale } from '../../../../core/entity/scale'
import { DialogExtension } from '../../../core/dialog'
import { infoSections, LedgerInfoLogic, type LedgerSwitchName } from './ledger-info-logic'
import { ledgerServer, ROUNDING_MODES } from './ledger-test-server'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The default values reappear in the request bodies expected below, so a change here has to be
 * made there too. The fields argument comes last and overrides them.
 */
const ledger = (fields: Record<string, unknown> = {}) =>
  ledgerJson(1, { name: '车间', cycle: 'month', scale: 2, roundingMode: '四舍五入', ...fields })

/**
 * Loading the page makes requests of its own. Emptying the recorded calls and bodies afterwards
 * lets a test compare them with exactly what its action sent. Setting length to 0 empties the
 * arrays in place, so the server keeps recording into the same ones.
 */
async function opened(ledgers = [ledger()]) {
  const server = ledgerServer(ledgers)
  await server.signedIn(1)
  const logic = new LedgerInfoLogic()
  await logic.onLoad()
  server.state.calls.length = 0
  server.state.bodies.length = 0
  return { server, logic, close: vi.fn() }
}

// The settings section needs the owner, while cooperation and member group need both the owner and
// a member ledger. An admin gets no more than a general member.
describe('infoSections', () => {
  it.each([
    [
      LedgerAuthority.owner,
      LedgerType.member,
      { settings: true, cooperation: true, memberGroup: true },
    ],
    [
      LedgerAuthority.owner,
      LedgerType.personal,
      { settings: true, cooperation: false, memberGroup: false },
    ],
    [
      LedgerAuthority.admin,
      LedgerType.member,
      { settings: false, cooperation: false, memberGroup: false },
    ],
    [
      LedgerAuthority.general,
      LedgerType.member,
      { settings: false, cooperation: false, memberGroup: false },
    ],
  ])('%o in a %o ledger', (authority, type, sections) => {
    expect(infoSections({ authority, type })).toEqual(sections)
  })
})

describe('LedgerInfoLogic', () => {
  // The member list is requested just when cooperation is on, after the ledger has been read. This
  // case builds the logic by hand because opened() would clear the very calls it checks.
  it.each([
    [false, ['GET /api/user', 'GET /api/ledger?id=1', 'GET /api/config?name=roundingMode']],
    [
      true,
      [
        'GET /api/user',
        'GET /api/ledger?id=1',
        'GET /api/member/list?ledgerId=1',
        'GET /api/config?name=roundingMode',
      ],
    ],
  ])('loads with cooperation %s', async (enableCooperation, calls) => {
    const server = ledgerServer([ledger({ enableCooperation })])
    await server.signedIn(1)
    const logic = new LedgerInfoLogic()
    await logic.onLoad()
    expect(server.state.calls).toEqual(calls)
    expect(logic.roundingModes).toEqual(ROUNDING_MODES)
  })

  describe('rename', () => {
    // Both names leave the dialog open without a request, but the unchanged one does so silently
    // while the empty one warns.
    it.each([
      ['an empty name', '', ['请输入账本名称']],
      ['the current name', '车间', []],
    ])('%s sends nothing and keeps the dialog', async (_, name, warnings) => {
      const { server, logic, close } = await opened()
      await logic.onUpdateName(name, close)
      expect(server.warn.mock.calls.map(([text]) => text)).toEqual(warnings)
      expect(server.state.calls).toEqual([])
      expect(close).not.toHaveBeenCalled()
    })

    it('sends the whole body with the new name and reloads only the current ledger', async () => {
      const { server, logic, close } = await opened()
      await logic.onUpdateName('二车间', close)
      // Compared as text because toEqual ignores key order; this way the order of the fields in
      // the body is checked too.
      expect(JSON.stringify(server.state.bodies)).toBe(
        JSON.stringify([
          { id: 1, name: '二车间', cycle: 'month', scale: 2, roundingMode: '四舍五入' },
        ]),
      )
      expect(server.state.calls).toEqual(['PUT /api/ledger', 'GET /api/ledger?id=1'])
      expect(logic.ledger.name).toBe('二车间')
      expect(close).toHaveBeenCalled()
      // Unlike a new cycle, scale or rounding mode, a new name is not announced by an event.
      expect(server.fired).toEqual([])
    })

    it('writes the new name into the cached ledger list, which the drawer shows', async () => {
      const { server, logic, close } = await opened([ledger(), ledgerJson(5, { name: '家里' })])
      await logic.onUpdateName('二车间', close)
      // The list and the map by id are separate views of the same ledgers, so both must show the
      // new name. Ledger 5 has to stay untouched, and the list must not be fetched again for this.
      const list = server.store.ledgerListStore
      expect(list.ledgers.map((l) => l.name)).toEqual(['二车间', '家里'])
      expect(list.ledgerMap.get(1)?.name).toBe('二车间')
      expect(server.state.calls).not.toContain('GET /api/ledger/list')
    })
  })

  describe('cycle, rounding mode and places', () => {
    it('the current cycle or places send nothing and keep the sheet', async () => {
      const { server, logic, close } = await opened()
      // The fixture already has cycle month and scale 2, so both calls pass the current value.
      await logic.onUpdateCycle(LedgerCycle.month, close)
      await logic.onUpdateScale(Scale.two, close)
      expect(server.state.calls).toEqual([])
      expect(close).not.toHaveBeenCalled()
    })

    // A row gives the change, the body field it replaces and the event it fires. The row with the
    // current rounding mode replaces nothing and still expects a request and an event: unlike
    // cycle and places, picking the same mode again is not skipped.
    it.each([
      [
        'cycle',
        (l: LedgerInfoLogic, c: () => void) => l.onUpdateCycle(LedgerCycle.of('month26'), c),
        { cycle: 'month26' },
        'LedgerCycleUpdateEvent',
      ],
      [
        'places',
        (l: LedgerInfoLogic, c: () => void) => l.onUpdateScale(Scale.zero, c),
        { scale: 0 },
        'LedgerScaleUpdateEvent',
      ],
      [
        'the current rounding mode',
        (l: LedgerInfoLogic, c: () => void) => l.onUpdateRoundingMode('四舍五入', c),
        {},
        'LedgerRoundingModeUpdateEvent',
      ],
      [
        'another rounding mode',
        (l: LedgerInfoLogic, c: () => void) => l.onUpdateRoundingMode('向下取整', c),
        { roundingMode: '向下取整' },
        'LedgerRoundingModeUpdateEvent',
      ],
    ])('%s: sent, reloaded, closed and announced', async (_, change, replaced, event) => {
      const { server, logic, close } = await opened()
      await change(logic, close)
      // The body is the full ledger record with replaced spread last. For the places row that is
      // scale 0 in place of 2, with the other four fields unchanged.
      expect(server.state.bodies).toEqual([
        { id: 1, name: '车间', cycle: 'month', scale: 2, roundingMode: '四舍五入', ...replaced },
      ])
      expect(server.state.calls).toEqual(['PUT /api/ledger', 'GET /api/ledger?id=1'])
      expect(close).toHaveBeenCalled()
      expect(server.fired).toEqual([event])
    })

    it('a refused change keeps the sheet open and announces nothing', async () => {
      const { server, logic, close } = await opened()
      server.state.failing.add('PUT /api/ledger')
      // The rejection has to reach the caller. Closing and announcing belong after a successful
      // save, so neither may have happened, and the scale is still the old one.
      await expect(logic.onUpdateScale(Scale.four, close)).rejects.toBeInstanceOf(ApiError)
      expect(close).not.toHaveBeenCalled()
      expect(server.fired).toEqual([])
      expect(logic.ledger.scale).toBe(Scale.two)
    })
  })

  // The switch name sent to the server differs from the ledger field that shows it, hence both
  // columns. The price group and tag group switches fire no event.
  it.each([
    ['unit', 'enableUnit', ['ToggleUnitEvent']],
    ['priceGroup', 'enablePriceGroup', []],
    ['tagGroup', 'enableTagGroup', []],
    ['memberGroup', 'enableMemberGroup', ['LedgerMemberGroupToggleEvent']],
  ] as const)('switch %s shows the server’s new value', async (name, field, events) => {
    const { server, logic } = await opened()
    // Taken before the switch so that the test holds whatever value the fixture starts with.
    const before = logic.ledger[field]
    // The satisfies check makes the compiler reject a row whose name is not a known switch.
    await logic.onUpdateToggle(name satisfies LedgerSwitchName)
    expect(server.state.calls).toEqual([
      `PUT /api/ledger/toggle?id=1&name=${name}`,
      'GET /api/ledger?id=1',
    ])
    expect(logic.ledger[field]).toBe(!before)
    expect(server.fired).toEqual(events)
  })

  describe('cooperation, decided on the freshly read ledger', () => {
    // Sets up a page that may be out of date: it is loaded with one cooperation value, then the
    // server's record is changed behind its back. The mocked confirm resolves without calling its
    // OK handler, so a test that wants the user's consent must call that handler itself.
    async function stale(shown: boolean, fresh: boolean) {
      const opened_ = await opened([ledger({ enableCooperation: shown })])
      opened_.server.state.ledgers[0]!.enableCooperation = fresh
      opened_.server.state.calls.length = 0
      const confirm = vi.spyOn(DialogExtension, 'confirm').mockResolvedValue(undefined)
      return { ...opened_, confirm }
    }

    // In both rows the server already holds the value the user tapped for. A toggle would flip it
    // the wrong way, so reading the ledger again is all that may happen.
    it.each([
      ['turned on elsewhere, tapped on', false, true, true],
      ['turned off elsewhere, tapped off', true, false, false],
    ])('%s: nothing is sent and the page shows it', async (_, shown, fresh, tapped) => {
      const { server, logic, confirm } = await stale(shown, fresh)
      await logic.onSwitchCooperation(tapped)
      expect(server.state.calls).toEqual(['GET /api/ledger?id=1'])
      expect(confirm).not.toHaveBeenCalled()
      expect(logic.ledger.enableCooperation).toBe(fresh)
    })

    it('off and tapped on: flipped at once', async () => {
      const { server, logic, confirm } = await stale(false, false)
      await logic.onSwitchCooperation(true)
      // The first two calls show that the ledger is read before the flip. The reload that follows
      // is left to the cooperation test further down.
      expect(server.state.calls.slice(0, 2)).toEqual([
        'GET /api/ledger?id=1',
        'PUT /api/ledger/cooperation/toggle?id=1',
      ])
      expect(confirm).not.toHaveBeenCalled()
      expect(logic.ledger.enableCooperation).toBe(true)
    })

    it('on and tapped off: asks first, and OK flips it off', async () => {
      const { server, logic, confirm } = await stale(true, true)
      await logic.onSwitchCooperation(false)
      // So far there is just the fresh read: switching off must wait for the user's answer.
      expect(server.state.calls).toEqual(['GET /api/ledger?id=1'])
      expect(confirm).toHaveBeenCalledTimes(1)
      const [onOk, content, options] = confirm.mock.calls[0]!
      expect([content, options]).toEqual([
        '关闭协作模式,将解除所有成员绑定,不可恢复',
        { okText: '关闭' },
      ])
      // Stands in for the dialog's own close function and plays the user pressing OK.
      const close = vi.fn()
      await onOk(close)
      expect(server.state.calls).toContain('PUT /api/ledger/cooperation/toggle?id=1')
      expect(close).toHaveBeenCalled()
      expect(logic.ledger.enableCooperation).toBe(false)
    })
  })

  // Starts with cooperation off, so the member list in the expected calls proves that the reload
  // goes by the new value and not the one before the toggle.
  it('cooperation toggles and reloads the whole page, members included once it is on', async () => {
    const { server, logic } = await opened()
    await logic.onToggleCooperation()
    expect(server.state.calls).toEqual([
      'PUT /api/ledger/cooperation/toggle?id=1',
      'GET /api/user',
      'GET /api/ledger?id=1',
      'GET /api/member/list?ledgerId=1',
      'GET /api/config?name=roundingMode',
    ])
    expect(logic.ledger.enableCooperation).toBe(true)
  })

  describe('deletion', () => {
    it('anything but the word is refused', async () => {
      const { server, logic } = await opened()
      // This is just the first half of the required word 删除账本, so a partial match must not be
      // enough.
      await logic.onDel('删除')
      expect(server.warn).toHaveBeenCalledWith('请输入删除账本')
      expect(server.state.calls).toEqual([])
    })

    // After the deletion the list comes back empty, so there is no ledger to make current and no
    // third request.
    it('the only ledger: on to the creation page without loading a ledger', async () => {
      const { server, logic } = await opened()
      await logic.onDel('删除账本')
      expect(server.state.calls).toEqual(['DELETE /api/ledger?id=1', 'GET /api/ledger/list'])
      expect(server.redirect).toHaveBeenCalledWith('/ledger/create')
      const current = server.store.ledgerStore
      expect(current.ledger).toBeUndefined()
      // The expression is false only if neither store is loaded, so this one check covers prices
      // and members.
      expect(current.priceStore.loaded || current.memberStore.loaded).toBe(false)
    })

    it('one of several: the first remaining ledger becomes current, then the list', async () => {
      // Ledger 1 stands between 5 and 9. Once it is deleted 5 and 9 remain, and 5, the first of
      // them, is loaded as the current ledger before the redirect.
      const { server, logic } = await opened([ledgerJson(5), ledger(), ledgerJson(9)])
      await logic.onDel('删除账本')
      expect(server.state.calls).toEqual([
        'DELETE /api/ledger?id=1',
        'GET /api/ledger/list',
        'GET /api/ledger?id=5',
      ])
      expect(server.store.ledgerStore.ledger?.id).toBe(5)
      expect(server.redirect).toHaveBeenCalledWith('/ledger/list')
    })
  })
})
