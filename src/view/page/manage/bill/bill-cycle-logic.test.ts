/*
 * Runs BillCycleLogic against a test server whose one route keeps a single statement, and checks
 * both the requests sent and the state left behind. Each test gets its logic from billServer,
 * which waits for the first load and then empties the request log, so the assertions see just what
 * the test itself caused. Refusals come from one-shot flags in the server's state, and the late
 * answer from a route replaced within its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TransportRequest } from '../../../../core/api/transport'
import { ApiError } from '../../../../core/api/api-error'
import { Month } from '../../../../core/calendar'
import { clock } from '../../../../core/clock'
import { ToastExtension } from '../../../core/toast'
import { signedIn } from '../quantity/quantity-list-test-server'
import { BillCycleLogic } from './bill-cycle-logic'

afterEach(() => {
  // The warn spy sits on the shared ToastExtension, so it has to be taken off before the next
  // test.
  vi.restoreAllMocks()
  clock.reset()
})

type FundJson = { name: string; money: number }

/**
 * Totals follow from the funds: 50, -20 and 30 give a fundMoney of 60 and a money of 160. The
 * period is May whatever was asked for, so tests of a period change read the logic's temporal, not
 * the statement's dates. Without an id the key is left out altogether.
 */
function billJson(id: number | undefined, funds: FundJson[]) {
  const fundMoney = funds.reduce((sum, fund) => sum + fund.money, 0)
  return {
    ...(id === undefined ? {} : { id }),
    startDate: 20240501,
    endDate: 20240531,
    quantityMoney: 100,
    fundMoney,
    money: 100 + fundMoney,
    funds,
  }
}

function bodyOf(request: TransportRequest): unknown {
  return JSON.parse(new TextDecoder().decode(request.body))
}

/** A server keeping one statement; `failNext` refuses the next update, `failGet` the next fetch. */
async function billServer(id: number | undefined, funds: FundJson[] = []) {
  const state = { id, funds, failNext: false, failGet: false }
  const server = await signedIn(
    { type: 'Personal' },
    {
      '/api/bill/personal': (request) => {
        if (request.method === 'GET' && state.failGet) {
          // Cleared as it is used, so the same request succeeds when the test repeats it.
          state.failGet = false
          return { status: 500, json: { msg: '服务器错误' } }
        }
        if (request.method === 'POST') state.id = 7
        if (request.method === 'PUT') {
          if (state.failNext) {
            state.failNext = false
            // Returns before the funds are stored, so a refused update leaves the server's
            // statement as it was.
            return { status: 400, json: { msg: '金额超出范围' } }
          }
          // The list is replaced, not changed in place, which keeps the shared `three` intact for
          // the tests that follow.
          state.funds = (bodyOf(request) as { funds: FundJson[] }).funds
        }
        return { json: billJson(state.id, state.funds) }
      },
    },
  )
  const warn = vi.spyOn(ToastExtension, 'warn').mockImplementation(() => {})
  const logic = new BillCycleLogic()
  logic.start(undefined, 'bill')
  await logic.ready()
  server.transport.sent.length = 0
  // Parses the body of every logged request, so it suits just the tests whose requests since the
  // log was emptied all carry JSON.
  const sentFunds = () => server.transport.sent.map((r) => (bodyOf(r) as { funds: unknown }).funds)
  return { server, logic, state, warn, sentFunds }
}

const three = [
  { name: '补贴', money: 50 },
  { name: '罚款', money: -20 },
  { name: '奖金', money: 30 },
]

describe('BillCycleLogic', () => {
  it('fetches the current cycle; without a statement it has no id until created', async () => {
    const { server, logic } = await billServer(undefined)
    expect(logic.bill.id).toBeUndefined()
    expect(logic.bill.money.toString()).toBe('100')
    await logic.onCreate()
    expect(server.calls()).toEqual(['POST /api/bill/personal'])
    expect(bodyOf(server.transport.last)).toEqual({
      ledgerId: 1,
      startDate: 20240501,
      endDate: 20240531,
      funds: [],
    })
    expect(logic.bill.id).toBe(7)
  })

  it('asks for the exact period shown', async () => {
    const { server, logic } = await billServer(undefined)
    expect(server.calls()).toEqual([])
    await logic.onLoad()
    expect(server.calls()).toEqual([
      'GET /api/bill/personal?ledgerId=1&start=20240501&end=20240531',
    ])
  })

  it('a failed period change goes back to the period of the statement shown', async () => {
    const { server, logic, state } = await billServer(7, three)
    const may = logic.temporal
    const june = new Month(2024, 6)
    state.failGet = true
    await expect(logic.onChangeTemporal(june)).rejects.toBeInstanceOf(ApiError)
    // The very same object is expected, because a failed load puts back the period it had kept,
    // not an equal copy.
    expect(logic.temporal).toBe(may)
    expect(logic.bill.id).toBe(7)
    // The flag has cleared itself, so this second try shows that a failed load does not block a
    // later one for the same period.
    await logic.onChangeTemporal(june)
    expect(logic.temporal.start.digit).toBe(20240601)
    expect(server.calls().at(-1)).toBe(
      'GET /api/bill/personal?ledgerId=1&start=20240601&end=20240630',
    )
  })

  // April's statement has id 4 and no funds while the server's own has id 7 and three, so an April
  // answer wrongly shown would be noticed at once.
  it.each([
    ['arrives', { json: { ...billJson(4, []), startDate: 20240401, endDate: 20240430 } }],
    ['fails', { status: 500, json: { msg: '服务器错误' } }],
  ])(
    "an April answer that %s after June's leaves June's statement under June",
    async (_, late) => {
      const { server, logic } = await billServer(7, three)
      const serve = server.routes['/api/bill/personal']
      if (serve === undefined) throw new Error('no statement route')
      // The promise's executor runs at once and swaps in the real resolver, so calling release
      // later does let the April request go on.
      let release = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      server.routes['/api/bill/personal'] = async (request) => {
        if (new URL(request.url).searchParams.get('start') !== '20240401') return serve(request)
        await held
        return late
      }
      // Not awaited here, since it cannot settle before release is called. The catch is attached
      // straight away so that the failing case does not end as an unhandled rejection.
      const april = logic.onChangeTemporal(new Month(2024, 4)).catch(() => undefined)
      await logic.onChangeTemporal(new Month(2024, 6))
      release()
      await april
      expect(logic.temporal.start.digit).toBe(20240601)
      expect(logic.bill.id).toBe(7)
      expect(logic.bill.funds.map((fund) => fund.name)).toEqual(['补贴', '罚款', '奖金'])
      // An edit made after the late answer must still go to the statement on screen, which the id
      // in the sent body proves.
      logic.editFund(undefined)
      logic.nameController.text = '餐补'
      logic.moneyController.text = '5'
      await logic.onUpdate()
      expect(bodyOf(server.transport.last)).toMatchObject({ id: 7 })
    },
  )

  it('a second create tap while the first runs sends nothing', async () => {
    const { server, logic } = await billServer(undefined)
    // Left running on purpose: the lock is still held when the second call comes, so that one
    // resolves to false.
    const first = logic.onCreate()
    expect(await logic.onCreate()).toBe(false)
    await first
    expect(server.calls()).toEqual(['POST /api/bill/personal'])
  })

  it('adds a fund with its name trimmed and an integer amount', async () => {
    const { logic, sentFunds } = await billServer(7, [])
    logic.editFund(undefined)
    logic.nameController.text = '  补贴 '
    logic.moneyController.text = '50'
    expect(await logic.onUpdate()).toBe(true)
    expect(sentFunds()).toEqual([[{ name: '补贴', money: 50 }]])
    // The statement's 100 plus the new 50, taken from the server's answer; the logic does no sum
    // of its own.
    expect(logic.bill.money.toString()).toBe('150')
  })

  it('keeps the point of an amount typed with one', async () => {
    const { server, logic } = await billServer(7, [])
    // No editFund call is needed to add: fundIndex starts undefined, and the fund is then
    // appended.
    logic.nameController.text = '补贴'
    logic.moneyController.text = '12.0'
    await logic.onUpdate()
    // Compared as raw text, because JSON.parse would read 12.0 as 12 and hide whether the point
    // was sent.
    expect(new TextDecoder().decode(server.transport.last.body)).toContain('"money":12.0')
  })

  it('editing the second of three sends all three in order; deleting it sends the others', async () => {
    const { logic, sentFunds } = await billServer(7, three)
    logic.editFund(1)
    expect([logic.nameController.text, logic.moneyController.text]).toEqual(['罚款', '-20'])
    logic.moneyController.text = '-25'
    await logic.onUpdate()
    logic.editFund(1)
    await logic.onDeleteFund()
    // Each update carries the whole list, as the server replaces what it holds. The first swaps
    // the fund at index 1 for -25, and the second leaves that index out.
    expect(sentFunds()).toEqual([
      [three[0], { name: '罚款', money: -25 }, three[2]],
      [three[0], three[2]],
    ])
  })

  // Both texts are trimmed before the empty checks, so blanks count as missing. A lone minus sign
  // is not empty but does not parse as a number, hence the different warning.
  it.each([
    ['', '50', '请输入名称'],
    ['  ', '50', '请输入名称'],
    ['补贴', ' ', '请输入金额'],
    ['补贴', '-', '请输入正确的金额'],
  ])('name %j and amount %j warn %s and send nothing', async (name, money, warning) => {
    const { server, logic, warn } = await billServer(7, three)
    logic.editFund(undefined)
    logic.nameController.text = name
    logic.moneyController.text = money
    expect(await logic.onUpdate()).toBe(false)
    expect(warn).toHaveBeenCalledWith(warning)
    expect(server.calls()).toEqual([])
  })

  it('a failed delete changes nothing; the second removes only the chosen fund', async () => {
    const { logic, state, sentFunds } = await billServer(7, three)
    state.failNext = true
    logic.editFund(1)
    await expect(logic.onDeleteFund()).rejects.toBeInstanceOf(ApiError)
    expect(logic.bill.funds.map((fund) => fund.name)).toEqual(['补贴', '罚款', '奖金'])
    // The chosen index outlives the failure, so the retry needs no new editFund call.
    await logic.onDeleteFund()
    // The refused request is logged too. Equal bodies show that the failure removed nothing
    // locally; otherwise index 1 would have pointed at the third fund on the retry.
    expect(sentFunds()).toEqual([
      [three[0], three[2]],
      [three[0], three[2]],
    ])
    expect(logic.bill.funds.map((fund) => fund.name)).toEqual(['补贴', '奖金'])
  })
})
