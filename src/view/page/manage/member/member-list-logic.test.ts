/*
 * Runs MemberListLogic in its embedded form against a fake list server: which group opens first,
 * how the header leads to another group, the empty text, the way to the workbench, and the rebuild
 * after a deletion elsewhere. `embeddedList` prepares two groups with one member each, so the
 * listed names tell which group is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BasicScene } from '../../../../core/entity/basic-scene'
import { MemberDeleteEvent } from '../../../../core/entity/events'
import { EventBus } from '../../../../core/event-bus'
import { Global } from '../../../../core/global'
import { groupJson, itemJson, listServer } from '../base/list-test-server'
import { MemberListLogic } from './member-list-logic'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The stored group id must be in place before the logic is opened, since the first build of the
 * list reads it to choose the group.
 */
async function embeddedList(storedGroupId?: number) {
  const server = await listServer({ enableMemberGroup: true })
  server.catalogue.member.groups = [groupJson(5, '一组'), groupJson(6, '二组')]
  server.catalogue.member.items = [
    itemJson(1, '甲', { groupId: 5 }),
    itemJson(2, '乙', { groupId: 6 }),
  ]
  server.preferences.memberGroupId = storedGroupId
  const logic = server.open(new MemberListLogic(true), '/home')
  await logic.onReady()
  return { server, logic }
}

describe('the embedded member list', () => {
  it.each([
    ['the stored group', 6, '二组', ['乙']],
    ['the first group when nothing is stored', undefined, '一组', ['甲']],
  ])('opens at %s', async (_, stored, group, members) => {
    const { logic } = await embeddedList(stored)
    expect(logic.scenes).toEqual([BasicScene.itemList])
    expect(logic.headerBasic?.name).toBe(group)
    expect(logic.list.map((m) => m.name)).toEqual(members)
  })

  it.each([
    ['the first group', undefined, '一组'],
    ['the default group', 0, '默认组'],
  ])(
    'choosing another group from the header of %s stores it and shows its members',
    async (_, stored, header) => {
      const { server, logic } = await embeddedList(stored)
      expect(logic.headerBasic?.name).toBe(header)
      // The first tap, on the header, swaps the list for the groups, and the second, on a group,
      // returns to the members, so `scenes` again holds one entry.
      logic.onTapTile(logic.headerBasic!)
      expect(logic.currentScene).toBe(BasicScene.groupList)
      logic.onTapTile(logic.list.find((g) => g.name === '二组')!)
      expect(logic.scenes).toEqual([BasicScene.itemList])
      expect(logic.list.map((m) => m.name)).toEqual(['乙'])
      // The id is stored without being awaited, so the test polls for it.
      await vi.waitFor(() => expect(server.storage.defaultMemberGroupId.get()).toBe(6))
    },
  )

  it.each([
    ['on, an empty group open', true, '暂无成员,'],
    ['off', false, '暂无成员,'],
  ])('with member groups %s, the empty list names members', async (_, enableMemberGroup, text) => {
    const server = await listServer({ enableMemberGroup })
    server.catalogue.member.groups = [groupJson(5, '一组')]
    const logic = server.open(new MemberListLogic(true), '/home')
    await logic.onReady()
    expect(logic.list).toEqual([])
    expect(logic.embeddedEmptyText).toBe(text)
  })

  it('a member tapped opens its cycle workbench', async () => {
    const { server, logic } = await embeddedList()
    logic.onTapTile(logic.list[0]!)
    expect(server.forward).toHaveBeenCalledWith('/workbench/cycle', {
      arguments: { member: logic.list[0] },
    })
  })

  it('rebuilds from the reloaded cache when a member was deleted elsewhere, without a request', async () => {
    const { server } = await embeddedList()
    vi.mocked(Global.eventBus.fire).mockRestore()
    // A real bus has to be in place before `heard` is opened, because the logic subscribes while
    // it starts.
    const bus = new EventBus()
    vi.spyOn(Global, 'eventBus', 'get').mockReturnValue(bus)
    const heard = new MemberListLogic(true)
    server.open(heard, '/home')
    await heard.onReady()
    // 甲 was the only member of the open group 5, so the rebuilt list is empty although 乙 remains
    // in group 6.
    server.catalogue.member.items = [itemJson(2, '乙', { groupId: 6 })]
    await server.store.ledgerStore.memberStore.load()
    // Counted after the reload, so a request made by the rebuild itself would show.
    const calls = server.state.calls.length
    bus.fire(new MemberDeleteEvent())
    await vi.waitFor(() => expect(heard.list).toEqual([]))
    expect(server.state.calls).toHaveLength(calls)
  })
})
