import { Button } from 'antd-mobile'
import { BaseView } from '../../core/base-view'
import { MixAppBar } from './mix-app-bar'
import { UnregisterLogic } from './unregister-logic'

export default function UnregisterPage() {
  return (
    <BaseView
      init={() => new UnregisterLogic()}
      view={(logic) => (
        <div className="mix-page">
          <MixAppBar title="注销账号" />
          <div className="mix-body">
            <textarea
              className="mix-textarea"
              aria-label="注销原因"
              placeholder="请填写注销原因"
              rows={100}
              enterKeyHint="enter"
            />
          </div>
          <Button
            block
            color="primary"
            className="unregister-submit"
            onClick={() => void logic.onSubmit()}
          >
            提交申请
          </Button>
        </div>
      )}
    />
  )
}
