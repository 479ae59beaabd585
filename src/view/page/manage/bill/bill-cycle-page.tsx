/*
 * Shows the wage bill of one period: a period picker in the bar, the total, the piecework amount
 * and the funds. BaseView builds the BillCycleLogic, and BillCyclePage reads everything it shows
 * from logic.bill on each render. Picking a period and creating a bill call the logic directly.
 * Tapping a fund or the add button goes through openFund, which first tells the logic which fund
 * is meant and then opens the form over the same logic.
 */
import { Button, NavBar } from 'antd-mobile'
import { Global } from '../../../../core/global'
import { PageExtension } from '../../../../core/routes/page-extension'
import { BaseView } from '../../../core/base-view'
import { ForwardGlyph, SvgIcon } from '../../../core/icons'
import { BillCycleLogic } from './bill-cycle-logic'
import { showForm } from './bill-fund-form'
import './bill-cycle.css'

function ArrowIcon() {
  return (
    <SvgIcon size={14}>
      <ForwardGlyph fill="none" stroke="currentColor" strokeWidth="2" />
    </SvgIcon>
  )
}

/**
 * An index stands for that entry of bill.funds, and undefined for a new fund. The order matters:
 * showForm reads logic.fundIndex at the moment it is called to choose between the edit and the add
 * form, so editFund has to run first.
 */
function openFund(logic: BillCycleLogic, index: number | undefined): void {
  logic.editFund(index)
  void showForm(logic)
}

function BillCyclePage({ logic }: { logic: BillCycleLogic }) {
  // A bill without an id gets the create button, one with an id gets the add button instead. The
  // fund rows depend on bill.funds alone, so they can appear in both cases.
  const bill = logic.bill
  return (
    <div className="bill-page">
      <NavBar className="bill-bar" onBack={() => PageExtension.back()}>
        {Global.builder.cyclePicker(
          logic.temporal,
          (period) => void logic.onChangeTemporal(period),
        )}
      </NavBar>
      <div className="bill-body">
        <div className="bill-total">
          <span>总金额(元)</span>
          <span className="bill-total-money">{bill.money.toString()}</span>
        </div>
        <div className="bill-row bill-quantity">
          <span>计件金额</span>
          <span className="bill-row-end">{`${bill.quantityMoney.toString()}元`}</span>
        </div>
        {bill.funds.length > 0 && (
          <div className="bill-funds">
            {bill.funds.map((fund, i) => (
              <div
                key={i}
                className="bill-row bill-fund"
                role="button"
                onClick={() => openFund(logic, i)}
              >
                <span className="bill-fund-name">{fund.name}</span>
                <span className="bill-row-end">
                  {`${fund.money.toString()}元`}
                  <ArrowIcon />
                </span>
              </div>
            ))}
          </div>
        )}
        {bill.id === undefined ? (
          <Button
            className="bill-create"
            block
            color="primary"
            onClick={() => void logic.onCreate()}
          >
            创建工资单
          </Button>
        ) : (
          <div className="bill-add-row">
            <button type="button" className="bill-add" onClick={() => openFund(logic, undefined)}>
              添加款项
            </button>
          </div>
        )}
      </div>
    </div>
  )
}

export default function BillCycleRoute() {
  return (
    <BaseView init={() => new BillCycleLogic()} view={(logic) => <BillCyclePage logic={logic} />} />
  )
}
