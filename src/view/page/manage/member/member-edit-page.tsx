/*
 * Draws the member editor from MemberEditLogic: a bar with the save action, the group, name and
 * remark rows, and the account binding section. The components keep no state of their own; they
 * read the logic's getters and hand taps back to its methods. Saving runs inside `lock`, while the
 * binding and administrator controls call the logic directly.
 */
import { Button as AntButton, Switch } from 'antd-mobile'
import { BaseView } from '../../../core/base-view'
import { Button } from '../../../core/button'
import { LabelInput } from '../../../core/labeled-input'
import {
  CommentRow,
  EditorBar,
  EditorBody,
  EditorBottomBar,
  EditorPage,
  EditorRow,
  InputLabel,
} from '../price/price-edit-parts'
import { MemberEditLogic } from './member-edit-logic'
import './member-edit.css'

/**
 * Labels the one action by state: only 'unbound' offers binding, so a member with an empty number
 * is offered unbinding, matching the branch in onBindingButton.
 */
function BindingButton({ logic }: { logic: MemberEditLogic }) {
  return (
    <AntButton
      className="member-edit-bind"
      block
      color="primary"
      onClick={() => void logic.onBindingButton()}
    >
      {logic.binding === 'unbound' ? '绑定账号' : '解除绑定'}
    </AntButton>
  )
}

/**
 * The number, the administrator switch and the note appear for 'bound' alone; both other states
 * show just the button.
 */
function Binding({ logic }: { logic: MemberEditLogic }) {
  if (logic.binding !== 'bound') {
    return (
      <div className="editor-plain">
        <BindingButton logic={logic} />
      </div>
    )
  }
  return (
    <div className="editor-plain member-edit-binding">
      <div className="member-edit-gap" />
      <EditorRow title="Orvel号" trailing={logic.member?.userRefId} />
      <div className="member-edit-gap member-edit-gap--thin" />
      <EditorRow
        title="管理员"
        subtitle="非管理员只能记录自己的数据"
        trailing={
          <Switch
            aria-label="管理员"
            checked={logic.isAdmin}
            onChange={() => void logic.onAdminSwitch()}
          />
        }
      />
      <BindingButton logic={logic} />
      <p className="member-edit-note">协作人员进入他们的全部账本即可看到该账本</p>
    </div>
  )
}

/**
 * The group row is given no tap handler and so only displays; without a group it reads 默认组.
 */
function view(logic: MemberEditLogic) {
  return (
    <EditorPage>
      <EditorBar
        title={logic.title}
        action={Button.actionBtn('保存', () => void logic.lock(() => logic.onSubmit()))}
      />
      <EditorBody>
        {logic.showsGroup && <EditorRow title="分组" trailing={logic.group?.name ?? '默认组'} />}
        <LabelInput
          label={<InputLabel text="姓名" />}
          hint="请输入姓名"
          controller={logic.nameController}
        />
        <CommentRow
          comment={logic.comment}
          editable
          onEdit={() => void logic.onEditComment()}
          onClear={() => logic.onClearComment()}
        />
        {logic.showsBinding && <Binding logic={logic} />}
      </EditorBody>
      <EditorBottomBar actions={[{ text: '备注', onClick: () => void logic.onEditComment() }]} />
    </EditorPage>
  )
}

export default function MemberEditPage() {
  return <BaseView init={() => new MemberEditLogic()} view={view} />
}
