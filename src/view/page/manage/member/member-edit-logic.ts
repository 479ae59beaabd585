/*
 * Holds the state and actions of the page that creates or edits a member. Route arguments fill the
 * fields, and whether `member` is set then decides if saving creates or updates. Each write to the
 * server comes before the change to the local record, so a failed request leaves the record as it
 * was. Binding, unbinding and the administrator switch save at once on their own, apart from
 * onSubmit, and redraw through `update`.
 */
import {
  LedgerAuthority,
  MemberCreateEvent,
  MemberUpdateEvent,
  PageMode,
  type Member,
  type MemberGroup,
} from '../../../../core/entity'
import { Global } from '../../../../core/global'
import { PageExtension } from '../../../../core/routes/page-extension'
import { DialogExtension, type CloseDialog } from '../../../core/dialog'
import { TextController } from '../../../core/labeled-input-controller'
import { Logic } from '../../../core/logic'
import { ToastExtension } from '../../../core/toast'
import { CommentEditing } from '../base/comment-editing'

/** How the binding section looks for a member's account number. */
export type BindingState = 'unbound' | 'emptyBinding' | 'bound'

/**
 * A missing number and an empty one differ: undefined gives 'unbound', '' gives 'emptyBinding',
 * and '20000001' gives 'bound'.
 */
export function bindingState(userRefId: string | undefined): BindingState {
  if (userRefId === undefined) return 'unbound'
  return userRefId === '' ? 'emptyBinding' : 'bound'
}

export class MemberEditLogic extends CommentEditing(Logic) {
  pageMode: PageMode = PageMode.create
  nameController = new TextController()
  group: MemberGroup | undefined = undefined
  /** The record passed in; binding and the administrator switch change it in place. */
  member: Member | undefined = undefined

  override onInitAssign(): void {
    const args = this.routeArgs('/member/edit')
    this.pageMode = args.pageMode
    if (args.pageMode === PageMode.create) {
      // `member` stays undefined in create mode, which onSubmit relies on to pick the create
      // request.
      this.group = args.group
      return
    }
    const { member } = args
    this.member = member
    this.group = member.group
    this.nameController.text = member.name
    this.comment = member.comment
  }

  get title(): string {
    return this.pageMode === PageMode.update ? '编辑成员' : '添加成员'
  }

  get showsGroup(): boolean {
    return Global.central.enableMemberGroup
  }

  /** A member is bound only once it exists, and only while the ledger cooperates. */
  get showsBinding(): boolean {
    return this.member !== undefined && Global.central.enableCooperation
  }

  get binding(): BindingState {
    return bindingState(this.member?.userRefId)
  }

  get isAdmin(): boolean {
    return this.member?.authority === LedgerAuthority.admin
  }

  async onSubmit(): Promise<void> {
    const name = this.nameController.text.trim()
    if (name === '') {
      ToastExtension.warn('请输入姓名')
      return
    }
    // `??` keeps the id 0 as 0; only a missing group is sent as null.
    const groupId = this.group?.id ?? null
    const comment = this.comment ?? null
    const member = this.member
    if (member === undefined) {
      await this.api.memberCreate.request({
        body: { ledgerId: this.ledgerId, name, groupId, comment },
      })
    } else {
      await this.api.memberUpdate.request({ body: { id: member.id, name, groupId, comment } })
    }
    // Reloads before the event is fired, because the member list rebuilds from this cache without
    // a request of its own.
    await Global.store.ledgerStore.memberStore.load()
    if (member === undefined) {
      Global.eventBus.fire(new MemberCreateEvent())
    } else {
      member.name = name
      Global.eventBus.fire(new MemberUpdateEvent())
    }
    PageExtension.back()
  }

  /** The binding button: bind an account when none is, else ask before unbinding. */
  async onBindingButton(): Promise<void> {
    // An 'emptyBinding' member takes the other branch and is asked to unbind.
    if (this.binding === 'unbound') {
      await DialogExtension.inputDialog(
        '请输入Orvel号',
        '',
        (text, close) => {
          // Returning without `close` leaves the dialog open for another try.
          if (text === '') return
          return this.lock(() => this.onBind(text, close))
        },
        '关联账号',
        { okText: '保存' },
      )
      return
    }
    await DialogExtension.confirm((close) => this.lock(() => this.onUnbind(close)), '解除绑定', {
      okText: '确定',
    })
  }

  async onBind(userRefId: string, close: CloseDialog): Promise<void> {
    const member = this.member
    if (member === undefined) return
    // A failed request throws here, so the dialog stays open and the record unbound.
    await this.api.memberBind.request({ query: { id: member.id, userRefId } })
    close()
    member.userRefId = userRefId
    void ToastExtension.success('绑定成功')
    this.update()
  }

  async onUnbind(close: CloseDialog): Promise<void> {
    const member = this.member
    if (member === undefined) return
    await this.api.memberUnbind.request({ query: { id: member.id } })
    close()
    // Set to undefined, not '', so that `binding` reads 'unbound' and the page offers binding
    // again.
    member.userRefId = undefined
    this.update()
  }

  /** Only the ledger's owner gives or takes the administrator right. */
  async onAdminSwitch(): Promise<void> {
    if (!Global.central.isOwner) {
      ToastExtension.warn('仅创建人可以设置管理员')
      return
    }
    await this.onAdmin()
  }

  async onAdmin(): Promise<void> {
    const member = this.member
    if (member === undefined) return
    // The request names only the member and not the wanted right, so the new value is worked out
    // here by flipping the old one: admin becomes general, anything else admin.
    await this.api.memberAdmin.request({ query: { id: member.id } })
    member.authority =
      member.authority === LedgerAuthority.admin ? LedgerAuthority.general : LedgerAuthority.admin
    this.update()
  }
}
