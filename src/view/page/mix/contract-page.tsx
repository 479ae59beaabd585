/*
 * Lists the user agreement and the privacy policy, each opened by a helper shared with the login
 * pages. It keeps no state, so it needs no logic or BaseView.
 */
import { List } from 'antd-mobile'
import { openPrivacy, openUserAgreement } from '../login/component/protocol-links'
import { MixAppBar } from './mix-app-bar'

export default function ContractPage() {
  return (
    <div className="mix-page">
      <MixAppBar title="协议列表" />
      <div className="mix-body">
        <List className="contract-list">
          <List.Item arrowIcon onClick={openUserAgreement}>
            用户协议
          </List.Item>
          <List.Item arrowIcon onClick={openPrivacy}>
            隐私政策
          </List.Item>
        </List>
      </div>
    </div>
  )
}
