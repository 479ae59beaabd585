/*
 * Writes sheets through the Excel layouts, turns the workbook into bytes and reads those back, so
 * the assertions see what the file holds and not what was passed to the sheet. Helpers build the
 * entities from JSON and link their groups by hand. Row numbers in the expectations follow from
 * the layout: the totals block starts two rows below the last used row it is given, and its lines
 * start three rows further down. Cells with an empty text are absent from what is read back.
 */
import { describe, expect, it } from 'vitest'
import {
  BaseStatistics,
  LedgerType,
  Member,
  MemberGroup,
  Price,
  PriceGroup,
  Quantity,
  StatisticsGroup,
  StatisticsPrincipalType,
  StatisticsQuantity,
  StatisticsTypePage,
  Tag,
  TagGroup,
} from '../entity'
import { decodeJson, Num, type JsonValue } from '../json'
import { Excel, lineType, type DetailCentral } from './excel'
import { readXlsx, type ReadSheet } from './read-xlsx.test-util'
import { Workbook } from './workbook'

const updated = 1714521600000

/**
 * The trip through JSON text drops keys whose value is undefined, so `tagId: undefined` becomes a
 * record without that key.
 */
function json(value: unknown): JsonValue {
  return decodeJson(JSON.stringify(value))
}

/**
 * Reading a price, tag or member from JSON alone does not attach its group here, so each `group`
 * is set by hand. The deduction price has no `groupId` and gets `PriceGroup.no()`, whose name
 * appears in the sheet as 默认组.
 */
function catalogue() {
  const sewing = PriceGroup.fromJson(json({ id: 3, name: '缝纫', updated }))
  const front = Price.fromJson(
    json({ id: 1, name: '车前片', price: 1.2, unit: '件', groupId: 3, updated }),
  )
  front.group = sewing
  const rework = Price.fromJson(json({ id: 2, name: '返工扣款', price: -1.5, unit: '件', updated }))
  rework.group = PriceGroup.no()
  const shifts = TagGroup.fromJson(json({ id: 5, name: '班次', updated }))
  const night = Tag.fromJson(json({ id: 7, name: '夜班', groupId: 5, updated }))
  night.group = shifts
  const team = MemberGroup.fromJson(json({ id: 9, name: '一组', updated }))
  const zhang = Member.fromJson(json({ id: 11, name: '张三', groupId: 9, updated }))
  zhang.group = team
  return {
    prices: new Map([
      [1, front],
      [2, rework],
    ]),
    tags: new Map([[7, night]]),
    members: new Map([[11, zhang]]),
  }
}

/**
 * One record for each line type: 120 × 1.2 = 144 is ordinary, 3 × -1.5 = -4.5 has a negative
 * price, and -5 × 1.2 = -6 has a negative quantity. Each also leaves out different optional
 * fields, which shows which cells stay empty.
 */
function records(): Quantity[] {
  const { prices, tags, members } = catalogue()
  const base = { created: updated, updated }
  return [
    {
      ...base,
      id: 1,
      quantity: 120,
      money: 144.0,
      date: 20240105,
      priceId: 1,
      tagId: 7,
      memberId: 11,
      moment: '当日 08:30',
    },
    {
      ...base,
      id: 2,
      quantity: 3,
      money: -4.5,
      date: 20240104,
      priceId: 2,
      comment: '=SUM(A1:A9)',
    },
    {
      ...base,
      id: 3,
      quantity: -5,
      money: -6,
      date: 20240103,
      priceId: 1,
      timeQuantum: '当日 22:00-次日 06:30',
    },
  ].map((r) => Quantity.fromJsonMap(json(r), prices, tags, members))
}

const line = (quantity: number, unit: string, money: number) => ({ quantity, unit, money })

/**
 * All lines go in under `positive`, even those with negative numbers. This does not disturb the
 * type column, because `lineType` looks at the signs of a line and not at the list it came from.
 */
function totals(lines: Array<ReturnType<typeof line>>, money: number): BaseStatistics {
  return BaseStatistics.fromJson(json({ money, positive: lines }))
}

function central(type: LedgerType, groups: boolean): DetailCentral {
  return {
    ledger: {
      type,
      enableMemberGroup: groups,
      enablePriceGroup: groups,
      enableTagGroup: groups,
    },
  }
}

/**
 * The full round trip: fill a workbook, serialise it, parse the bytes again.
 */
async function written(fill: (workbook: Workbook) => void): Promise<ReadSheet[]> {
  const workbook = new Workbook()
  fill(workbook)
  return readXlsx(await workbook.toBytes()).sheets
}

async function one(fill: (workbook: Workbook) => void): Promise<ReadSheet> {
  const [sheet] = await written(fill)
  if (!sheet) throw new Error('no sheet written')
  return sheet
}

/**
 * Returns the values present in row `r` from left to right. Missing cells are dropped and not kept
 * as gaps, so a value's position in the result is not its column; tests that care about the column
 * look up the cell itself. The default A to N covers the 14 columns of the widest detail table.
 */
function row(sheet: ReadSheet, r: number, columns = 'ABCDEFGHIJKLMN'): Array<string | number> {
  return [...columns]
    .map((c) => sheet.cells.get(`${c}${r}`)?.value)
    .filter((v): v is string | number => v !== undefined)
}

/**
 * The layouts throw for a tab without a group, so the group is set here before the tab is handed
 * over.
 */
function page(type: StatisticsPrincipalType, group: unknown): StatisticsTypePage {
  const tab = new StatisticsTypePage(type)
  tab.group = StatisticsGroup.fromJson(json(group))
  tab.loaded = true
  return tab
}

describe('Excel.detailWorksheet', () => {
  it.each([
    [
      'a personal ledger without groups',
      central(LedgerType.personal, false),
      ['日期', '单价名', '数量', '单位', '单价(元)', '金额(元)', '标签', '备注', '时刻', '时段'],
    ],
    [
      'a member ledger with every group',
      central(LedgerType.member, true),
      [
        '日期',
        '成员组',
        '成员',
        '单价组',
        '单价名',
        '数量',
        '单位',
        '单价(元)',
        '金额(元)',
        '标签组',
        '标签',
        '备注',
        '时刻',
        '时段',
      ],
    ],
  ])('%s has its columns', async (_name, state, headers) => {
    // With no records the header row is still written, and the name 明细 comes from the layout since
    // `addSheet` gets none.
    const sheet = await one((w) => Excel.detailWorksheet(w.addSheet(), [], totals([], 0), state))
    expect(sheet.name).toBe('明细')
    expect(row(sheet, 1)).toEqual(headers)
  })

  it('writes text as text, numbers as numbers, and the totals below three records', async () => {
    const sheet = await one((w) =>
      Excel.detailWorksheet(
        w.addSheet(),
        records(),
        totals([line(115, '件', 138), line(3, '件', -4.5), line(-5, '件', -6)], 127.5),
        central(LedgerType.member, true),
      ),
    )
    // Twelve values for fourteen columns: this record has neither a remark (L) nor a time span
    // (N).
    expect(row(sheet, 2)).toEqual([
      '2024-01-05',
      '一组',
      '张三',
      '缝纫',
      '车前片',
      120,
      '件',
      1.2,
      144,
      '班次',
      '夜班',
      '当日 08:30',
    ])
    // An empty text leaves the cell empty: the writer stores no cell for it.
    expect(sheet.cells.get('L2')).toBeUndefined()
    // A remark that looks like a formula stays the user's text.
    expect(sheet.cells.get('L3')).toMatchObject({ kind: 'text', value: '=SUM(A1:A9)' })
    // Record 2 has the price without a real group, and no member, so D3 shows the default group's
    // name while C3 is left out.
    expect(sheet.cells.get('D3')).toMatchObject({ kind: 'text', value: '默认组' })
    expect(sheet.cells.get('C3')).toBeUndefined()
    expect(sheet.cells.get('F4')).toMatchObject({ kind: 'number', value: -5 })
    expect(sheet.cells.get('N4')).toMatchObject({ kind: 'text', value: '当日 22:00-次日 06:30' })
    // Covers the whole sheet, so no text, the remark starting with '=' included, was stored as a
    // formula.
    expect([...sheet.cells.values()].filter((c) => c.kind === 'formula')).toEqual([])

    // Three records fill rows 2 to 4, so `_total` gets n = 4: row 5 stays blank, the heading is in
    // row 6, the money and the first line in row 9.
    expect(row(sheet, 5)).toEqual([])
    expect(sheet.cells.get('A6')).toMatchObject({ value: '总计', horizontal: 'center' })
    expect(sheet.cells.get('A7')).toMatchObject({ value: '总额(元)', vertical: 'center' })
    expect(sheet.cells.get('B7')).toMatchObject({ value: '明细', horizontal: 'center' })
    expect(row(sheet, 8)).toEqual(['数量', '单位', '金额(元)', '类型'])
    expect(sheet.cells.get('A9')).toMatchObject({
      kind: 'number',
      value: 127.5,
      vertical: 'center',
    })
    expect(row(sheet, 9)).toEqual([127.5, 115, '件', 138, '无'])
    expect(row(sheet, 10)).toEqual([3, '件', -4.5, '扣款'])
    expect(row(sheet, 11)).toEqual([-5, '件', -6, '扣量'])
    // The sort is by text, which puts 'A9:A11' after 'A7:A8'. That merge is the total money beside
    // its three lines, rows 9 to 11.
    expect(sheet.merges.sort()).toEqual(['A6:E6', 'A7:A8', 'A9:A11', 'B7:E7'])
  })
})

describe('Excel._total', () => {
  // With n = 1 the heading is in row 3 and the money in row 6. The money cell is merged from two
  // lines on, as a merge over one cell would span nothing; three lines give A6:A8.
  it.each([
    ['no line', [], ['A3:E3', 'A4:A5', 'B4:E4']],
    ['a single line: the money is not merged', [line(5, '件', 20)], ['A3:E3', 'A4:A5', 'B4:E4']],
    [
      'three lines: the money spans rows n + 5 to n + 7',
      [line(5, '件', 20), line(5, '件', -20), line(-5, '件', -20)],
      ['A3:E3', 'A4:A5', 'A6:A8', 'B4:E4'],
    ],
  ])('%s', async (_name, lines, merges) => {
    const sheet = await one((w) => Excel._total(totals(lines, 99), w.addSheet(), 1))
    expect(sheet.merges.sort()).toEqual(merges)
    expect(sheet.cells.get('A6')).toMatchObject({ kind: 'number', value: 99 })
    // Line `i` stands in row 6 + i, so the first shares its row with the total money.
    lines.forEach((l, i) => expect(sheet.cells.get(`B${6 + i}`)?.value).toBe(l.quantity))
  })
})

describe('lineType', () => {
  // The last two cases fix the treatment of zero: a quantity or a money of 0 is not positive, nor
  // is a money of 0 negative, so both fall through to 扣量.
  it.each([
    [5, 20, '无'],
    [5, -20, '扣款'],
    [-5, -20, '扣量'],
    [-5, 20, '扣量'],
    [0, 20, '扣量'],
    [5, 0, '扣量'],
  ])('quantity %d, money %d: %s', (quantity, money, type) => {
    expect(lineType(new StatisticsQuantity(Num.int(quantity), '件', Num.int(money)))).toBe(type)
  })
})

describe('Excel._title', () => {
  it('gives each row as many rows as it has lines, and one when it has none', async () => {
    const tab = page(StatisticsPrincipalType.member, {
      money: 70,
      positive: [line(10, '件', 100)],
      negativePrice: [line(2, '件', -30)],
      items: [
        {
          title: '张三',
          money: 70,
          positive: [line(10, '件', 100)],
          negativePrice: [line(2, '件', -30)],
          negativeQuantity: [line(-1, '件', -0)],
        },
        { title: '李四', money: 0 },
        { title: '王五', money: 12.5, positive: [line(5, '米', 12.5)] },
      ],
    })
    // The tab's type supplies the first header, while the sheet name comes from `addSheet`; they
    // happen to be the same word here.
    const sheet = await one((w) => Excel._title(tab, w.addSheet('成员')))
    expect(sheet.name).toBe('成员')
    expect(row(sheet, 1)).toEqual(['成员', '金额(元)', '明细'])
    expect(sheet.cells.get('C1')).toMatchObject({ horizontal: 'center' })
    expect(row(sheet, 2)).toEqual(['数量', '单位', '金额(元)', '类型'])
    expect(row(sheet, 3)).toEqual(['张三', 70, 10, '件', 100, '无'])
    expect(sheet.cells.get('A3')).toMatchObject({ vertical: 'center' })
    expect(row(sheet, 4)).toEqual([2, '件', -30, '扣款'])
    // The -0 given above becomes 0 when the fixture is turned into JSON text, so a plain 0 is
    // expected. The type is 扣量 because of the quantity of -1.
    expect(row(sheet, 5)).toEqual([-1, '件', 0, '扣量'])
    // A row without lines still takes one sheet row; otherwise the next title would overwrite it.
    expect(row(sheet, 6)).toEqual(['李四', 0])
    expect(row(sheet, 7)).toEqual(['王五', 12.5, 5, '米', 12.5, '无'])
    // e = 8: two empty rows, then the totals.
    expect(row(sheet, 8)).toEqual([])
    expect(row(sheet, 9)).toEqual([])
    // The rows take 3 + 1 + 1 sheet rows from row 3 on, so the next free row is 8 and the heading
    // goes to 8 + 2 = 10. The group's own two lines then merge the money over A13:A14.
    expect(sheet.cells.get('A10')?.value).toBe('总计')
    expect(sheet.merges.sort()).toEqual(
      [
        'A1:A2',
        'B1:B2',
        'C1:F1',
        'A3:A5',
        'B3:B5',
        'A10:E10',
        'A11:A12',
        'B11:E11',
        'A13:A14',
      ].sort(),
    )
  })

  it('an empty group puts the totals below row 3', async () => {
    const sheet = await one((w) =>
      Excel._title(page(StatisticsPrincipalType.day, { money: 0 }), w.addSheet('日期')),
    )
    // No items leave the row counter at 3, its start below the two header rows, and 3 + 2 = 5.
    expect(sheet.cells.get('A5')?.value).toBe('总计')
  })
})

describe('Excel._price', () => {
  it('shows each price row with its largest line, and nothing for a missing unit price', async () => {
    const tab = page(StatisticsPrincipalType.price, {
      money: 120,
      positive: [line(100, '件', 120)],
      items: [
        {
          title: '车前片',
          money: 120,
          price: 1.2,
          unit: '件',
          positive: [line(10, '件', 12), line(100, '件', 120)],
        },
        { title: '旧款', money: 0 },
      ],
    })
    const sheet = await one((w) => Excel._price(tab, w.addSheet('单价')))
    expect(row(sheet, 1)).toEqual(['单价名', '数量', '单位', '单价(元)', '金额(元)'])
    // Of the two lines, 10 and 100 pieces, the larger one is shown.
    expect(row(sheet, 2)).toEqual(['车前片', 100, '件', 1.2, 120])
    // The two zeros are the quantity in B3 and the money in E3. The unit and the unit price are
    // empty texts, so C3 and D3 are missing and `row` closes the gap.
    expect(row(sheet, 3)).toEqual(['旧款', 0, 0])
    expect(sheet.cells.get('E3')).toMatchObject({ kind: 'number', value: 0 })
    expect(sheet.cells.get('D3')).toBeUndefined()
    expect(sheet.cells.get('A5')?.value).toBe('总计')
  })
})

describe('Workbook', () => {
  it('writes its sheets in order with their names', async () => {
    // The detail layout names its sheet itself, which is why its `addSheet` takes no argument
    // while the others do.
    const sheets = await written((w) => {
      Excel.detailWorksheet(w.addSheet(), [], totals([], 0), central(LedgerType.personal, false))
      Excel._price(page(StatisticsPrincipalType.price, { money: 0 }), w.addSheet('单价'))
      Excel._title(page(StatisticsPrincipalType.day, { money: 0 }), w.addSheet('日期'))
    })
    expect(sheets.map((s) => s.name)).toEqual(['明细', '单价', '日期'])
  })
})

describe('a large export', () => {
  it('writes every cell of 10,000 records, texts kept whole, and the totals after them', async () => {
    const { prices, tags, members } = catalogue()
    // Texts that are easily damaged on the way through XML: markup characters, quotes, outer
    // spaces, a control character, and none at all. They repeat every six records.
    const comments = ['', '返工 <急>', 'A & B', '"引号"', '  前后空格  ', '\u0007铃']
    // The remainders have different periods (7 for the quantity, 28 for the day, 2 for the tag, 6
    // for the remark), so neighbouring rows differ and a shifted or repeated row shows up. Days
    // stay within 1 to 28 January.
    const quantities = Array.from({ length: 10_000 }, (_, i) =>
      Quantity.fromJsonMap(
        json({
          id: i + 1,
          quantity: i % 7,
          money: (i % 7) * 1.2,
          date: 20240101 + (i % 28),
          priceId: 1,
          tagId: i % 2 === 0 ? 7 : undefined,
          memberId: 11,
          comment: comments[i % comments.length],
          created: updated,
          updated,
        }),
        prices,
        tags,
        members,
      ),
    )
    const [sheet] = await written((w) =>
      Excel.detailWorksheet(
        w.addSheet(),
        quantities,
        totals([line(1, '件', 1.2), line(2, '件', -3)], 99),
        central(LedgerType.member, true),
      ),
    )
    if (!sheet) throw new Error('no sheet written')
    // Record `i` stands in row i + 2. Where the quantity is 0, both 0 values are still expected as
    // cells; the filter removes empty texts, not zeros.
    quantities.forEach((q, i) => {
      const comment = comments[i % comments.length] ?? ''
      const expected = [
        `2024-01-${String(1 + (i % 28)).padStart(2, '0')}`,
        '一组',
        '张三',
        '缝纫',
        '车前片',
        i % 7,
        '件',
        1.2,
        q.money.value,
        ...(i % 2 === 0 ? ['班次', '夜班'] : ['']),
        // A control character cannot stand in XML: the file loses it, not the rest of the text.
        ...(comment === '' ? [] : [comment.replace('\u0007', '')]),
      ]
      // An untagged record has a tag group cell ('') the writer leaves out.
      expect(row(sheet, i + 2).filter((v) => v !== '')).toEqual(expected.filter((v) => v !== ''))
    })
    // 10,000 records end in row 10001, so the heading is in row 10003 and the money in row 10006,
    // merged with row 10007 for the second line.
    expect(sheet.cells.get('A10003')).toMatchObject({ value: '总计', horizontal: 'center' })
    expect(sheet.cells.get('A10006')).toMatchObject({ kind: 'number', value: 99 })
    expect(sheet.merges).toContain('A10006:A10007')
  })
})
