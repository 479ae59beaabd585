/*
 * Asks for consent to the agreement and the privacy policy in a dialog and leaves the app if it
 * closes without it. `onAgree` receives the function that closes the dialog, so the caller decides
 * when its own work is done.
 */
import { Button } from 'antd-mobile'
import { useState } from 'react'
import { appService } from '../../../platform/app'
import { ProtocolLink } from '../login/component/protocol-links'
import { showStackDialog } from '../login/component/stack-dialog'
import './splash.css'

function ProtocolContent({ onAgree }: { onAgree: () => void }) {
  // The first refusal only swaps the button for the one that exits, so leaving this way takes two
  // presses.
  const [refused, setRefused] = useState(false)
  return (
    <div className="protocol">
      <div className="protocol-title">用户协议与隐私政策</div>
      <p className="protocol-text">
        感谢您选择TallivoAPP！我们非常重视您的个人信息和隐私保护，为了更好的保障您的个人权益，请您务必审慎阅读、充分理解
        <ProtocolLink which="agreement" />与<ProtocolLink which="privacy" />
        各条款。请点击“同意”开始接受我们的服务吧。
      </p>
      <Button block color="primary" className="protocol-button" onClick={onAgree}>
        同意
      </Button>
      {refused ? (
        <Button
          block
          fill="outline"
          className="protocol-button"
          onClick={() => appService().exit()}
        >
          退出应用
        </Button>
      ) : (
        <Button block fill="outline" className="protocol-button" onClick={() => setRefused(true)}>
          不同意
        </Button>
      )}
    </div>
  )
}

/**
 * The first start's agreement; only "同意" or leaving the app ends it. The back key, which closes
 * any dialog, counts as leaving: the splash page has nothing else to offer.
 */
export async function showProtocol(onAgree: (close: () => void) => Promise<void>): Promise<void> {
  // Set before `close`, so the check after the wait already sees the consent.
  let agreed = false
  await showStackDialog(
    (close) => (
      <ProtocolContent
        onAgree={() =>
          void onAgree(() => {
            agreed = true
            close()
          })
        }
      />
    ),
    { dismissible: false, name: 'protocol' },
  )
  // Reached once the dialog is gone; a close that did not come through the callback leaves
  // `agreed` false.
  if (!agreed) appService().exit()
}
