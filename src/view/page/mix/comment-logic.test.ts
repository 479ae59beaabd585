/*
 * Checks the remark editor through the real navigator: the text it opens with, and what each way
 * of leaving hands back to the page that opened it.
 */
import { describe, expect, it } from 'vitest'
import { appNavigator } from '../../../core/routes/navigator'
import { PageExtension } from '../../../core/routes/page-extension'
import { CommentLogic } from './comment-logic'

async function edit(args: { comment?: string } | undefined, finish: (logic: CommentLogic) => void) {
  appNavigator.reset(() => undefined)
  appNavigator.redirect('/member/edit')
  // The promise is kept, not awaited: it settles when the editor goes back, which happens only in
  // finish.
  const result = PageExtension.forward('/comment', { arguments: args ?? {} })
  const logic = new CommentLogic()
  logic.start(appNavigator.top, 'c')
  // Read after start has assigned the route arguments and before finish can change the text.
  const start = logic.comment
  finish(logic)
  return { start, result: await result }
}

describe('remark editor', () => {
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ comment: '按件计' }, '按件计'],
  ])('opened with %o starts with "%s"', async (args, start) => {
    const { start: shown } = await edit(args, (logic) => logic.onConfirm())
    expect(shown).toBe(start)
  })

  it.each([
    ['确定', (logic: CommentLogic) => logic.onConfirm(), '  两行\n备注 \n'],
    ['the done key', (logic: CommentLogic) => logic.onDone(), '两行\n备注'],
  ])('%s returns the text', async (_, finish, expected) => {
    const { result } = await edit({ comment: 'x' }, (logic) => {
      // The done key drops the outer spaces and the last line break but keeps the break between
      // the two lines.
      logic.setComment('  两行\n备注 \n')
      finish(logic)
    })
    expect(result).toEqual({ comment: expected })
  })

  it('the system back returns nothing', async () => {
    const { result } = await edit({ comment: '旧' }, () => appNavigator.back())
    expect(result).toBeUndefined()
  })
})
