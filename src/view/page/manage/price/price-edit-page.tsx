/*
 * Draws the price form from a `PriceEditLogic` and sends taps back to it; the components keep no
 * state of their own. One `view` serves creating, editing and viewing: `isView` takes away the
 * save action, the bottom bar and the edit handlers, while the rows stay the same. `Photo` chooses
 * between the fresh pick and the stored picture.
 */
import { BaseView } from '../../../core/base-view'
import { Button } from '../../../core/button'
import { ActivityIndicator } from '../../../core/icons'
import { LabelInput } from '../../../core/labeled-input'
import { NetworkImage } from '../../../core/network-image'
import { selectImage } from './price-edit-image-source'
import { PriceEditLogic } from './price-edit-logic'
import {
  ArrowIcon,
  CommentRow,
  EditorBar,
  EditorBody,
  EditorBottomBar,
  EditorPage,
  EditorRow,
  InputLabel,
} from './price-edit-parts'

/**
 * A fresh pick wins over the stored photo, and with neither the block disappears. The pick is a
 * local path for a plain `img`; the stored one goes through `NetworkImage` with its file key as
 * cache key and a spinner as placeholder. Tapping to enlarge works in view mode too, whereas the
 * delete button needs an editable page.
 */
function Photo({ logic }: { logic: PriceEditLogic }) {
  const { image, storedImageUrl, price } = logic
  if (image === undefined && storedImageUrl === undefined) return null
  return (
    <div className="price-edit-photo editor-plain">
      {image !== undefined && (
        <img src={image.path} alt="图片" onClick={() => logic.openPickedImage()} />
      )}
      {image === undefined && storedImageUrl !== undefined && (
        <NetworkImage
          url={storedImageUrl}
          cacheKey={price?.commentImageFileKey ?? ''}
          alt="图片"
          placeholder={
            <span className="price-edit-photo-loading">
              <ActivityIndicator radius={15} />
            </span>
          }
          onClick={() => logic.openStoredImage()}
        />
      )}
      {!logic.isView && (
        <button
          type="button"
          className="price-edit-photo-delete"
          onClick={() => logic.onDeleteImage()}
        >
          删除图片
        </button>
      )}
    </div>
  )
}

/**
 * Passed to `BaseView` as a plain function, so it must not call hooks of its own. Rows become
 * read-only by getting `undefined` for `onClick`: `EditorRow` then renders a plain `div` without
 * the button role. The group row never has a handler, as the group can't be changed here. Saving
 * runs inside `logic.lock`, the other actions call the logic directly.
 */
function view(logic: PriceEditLogic) {
  const editable = !logic.isView
  return (
    <EditorPage>
      <EditorBar
        title={logic.title}
        action={
          editable
            ? Button.actionBtn('保存', () => void logic.lock(() => logic.onSubmit()))
            : undefined
        }
      />
      <EditorBody>
        {logic.showsGroup && <EditorRow title="分组" trailing={logic.group?.name ?? '默认组'} />}
        <LabelInput
          label={<InputLabel text="名称" />}
          hint="请输入名称"
          controller={logic.nameController}
          enabled={editable}
        />
        <LabelInput
          label={<InputLabel text="价格(元)" />}
          hint="请输入价格"
          keyboardType="signedDecimal"
          controller={logic.priceController}
          enabled={editable}
        />
        {logic.showsUnit && (
          <EditorRow
            title="单位"
            trailing={
              <>
                {logic.unit ?? '请选择'}
                <ArrowIcon />
              </>
            }
            onClick={editable ? () => void logic.onSelectUnit() : undefined}
          />
        )}
        <CommentRow
          comment={logic.comment}
          editable={editable}
          onEdit={() => void logic.onEditComment()}
          onClear={() => logic.onClearComment()}
        />
        <Photo logic={logic} />
      </EditorBody>
      {editable && (
        <EditorBottomBar
          actions={[
            { text: '备注', onClick: () => void logic.onEditComment() },
            { text: '图片', onClick: () => void selectImage((image) => logic.onPicked(image)) },
          ]}
        />
      )}
    </EditorPage>
  )
}

/**
 * `init` is a factory, which leaves it to `BaseView` when the logic is created.
 */
export default function PriceEditPage() {
  return <BaseView init={() => new PriceEditLogic()} view={view} />
}
