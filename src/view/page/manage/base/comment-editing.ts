import { PageExtension } from '../../../../core/routes/page-extension'
import type { LogicClass } from '../../../core/logic-interface'

/**
 * The remark of an editor page: written on the remark page, cleared by its row's red icon. A way
 * back from the remark page without an answer keeps the remark.
 */
export function CommentEditing<B extends LogicClass>(Base: B) {
  abstract class WithComment extends Base {
    comment: string | undefined = undefined

    async onEditComment(): Promise<void> {
      const result = await PageExtension.forward('/comment', {
        arguments: { comment: this.comment },
      })
      if (result === undefined) return
      this.comment = result.comment
      this.update()
    }

    onClearComment(): void {
      this.comment = undefined
      this.update()
    }
  }
  return WithComment
}
