/*
 * Lists the user's ledgers, marks the current one and lets the user switch or add one.
 * LedgerListPage creates the logic through BaseView, and LedgerListView draws from its getters;
 * taps go back to the logic, which reloads the store or moves to another page.
 */
import { List } from 'antd-mobile'
import { BaseView } from '../../../core/base-view'
import { pullDownProps } from '../../splash/refresh-indicators'
import { AppBar } from './app-bar'
import { barLeading } from './ledger-drawer'
import { AddIcon } from './ledger-icons'
import { LedgerListLogic } from './ledger-list-logic'
import './ledger-list.css'
import { PullToRefresh } from '../../../core/pull-to-refresh'

/**
 * The bar with its add button is there before loading ends, while the list waits for logic.loaded.
 * Pulling down calls the same onLoad and hands its promise to PullToRefresh.
 */
function LedgerListView({ logic }: { logic: LedgerListLogic }) {
  // Read once per render and compared with each row's id.
  const currentId = logic.currentId
  return (
    <div className="ledger-page">
      <AppBar
        title="账本列表"
        {...barLeading(logic.entry)}
        right={
          <button
            type="button"
            className="ledger-bar-menu ledger-list-add"
            aria-label="添加账本"
            onClick={() => logic.onCreate()}
          >
            <AddIcon />
          </button>
        }
      />
      {logic.loaded && (
        <div className="ledger-page-body">
          <PullToRefresh {...pullDownProps} onRefresh={() => logic.onLoad()}>
            <List className="ledger-list">
              {logic.ledgers.map((ledger) => (
                <List.Item
                  key={ledger.id}
                  description={ledger.type.label}
                  extra={ledger.authority.label}
                  arrowIcon
                  onClick={() => void logic.onSwitch(ledger)}
                >
                  <span
                    className={
                      ledger.id === currentId ? 'ledger-name ledger-name--current' : 'ledger-name'
                    }
                  >
                    {ledger.name}
                  </span>
                </List.Item>
              ))}
            </List>
          </PullToRefresh>
        </div>
      )}
    </div>
  )
}

export default function LedgerListPage() {
  return (
    <BaseView
      init={() => new LedgerListLogic()}
      view={(logic) => <LedgerListView logic={logic} />}
    />
  )
}
