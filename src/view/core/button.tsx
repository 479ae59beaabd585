import { Button as AntButton } from 'antd-mobile'
import type { ReactElement } from 'react'

export const Button = {
  /** The raised action button at the end of an app bar ("保存", "创建"). */
  actionBtn(text: string, onPressed: () => void): ReactElement {
    return (
      <AntButton
        color="primary"
        size="small"
        style={{ margin: '12px 10px 12px 0' }}
        onClick={onPressed}
      >
        {text}
      </AntButton>
    )
  },
}
