import type { CSSProperties } from 'react'
import { Global } from '../../../../core/global'
import { PageExtension } from '../../../../core/routes/page-extension'

export function openUserAgreement(): void {
  void PageExtension.forward('/webview', {
    arguments: { title: '用户协议', url: Global.config.userAgreementUrl },
  })
}

export function openPrivacy(): void {
  void PageExtension.forward('/webview', {
    arguments: { title: '隐私政策', url: Global.config.privacyUrl },
  })
}

/** "《用户协议》" and "《隐私政策》" as tappable words inside a paragraph. */
export function ProtocolLink({
  which,
  style,
}: {
  which: 'agreement' | 'privacy'
  style?: CSSProperties
}) {
  const agreement = which === 'agreement'
  return (
    <a
      role="link"
      tabIndex={0}
      style={{ color: '#1677ff', cursor: 'pointer', ...style }}
      onClick={(event) => {
        // The agreement line flips on any other tap; a link is not one of them.
        event.stopPropagation()
        if (agreement) openUserAgreement()
        else openPrivacy()
      }}
    >
      {agreement ? '《用户协议》' : '《隐私政策》'}
    </a>
  )
}
