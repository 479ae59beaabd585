import { PageExtension } from '../../../core/routes/page-extension'
import { Logic } from '../../core/logic'

/** The remark editor of the member, price and quantity editors. */
export class CommentLogic extends Logic {
  comment = ''

  override onInitAssign(): void {
    this.comment = this.routeArgs('/comment').comment ?? ''
  }

  setComment(text: string): void {
    this.comment = text
    this.update()
  }

  /** "确定": the text exactly as typed. */
  onConfirm(): void {
    PageExtension.back({ comment: this.comment })
  }

  /** The keyboard's done key: without surrounding white space. */
  onDone(): void {
    PageExtension.back({ comment: this.comment.trim() })
  }
}
