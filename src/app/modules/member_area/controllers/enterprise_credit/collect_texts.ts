import { PaySubject } from '../../../bill';

/** The sub-tabs, in order: collect, settlement records, consumption details. */
export const CREDIT_TAB_TITLES = ['企业客户挂账收款', '企业客户收款明细', '企业客户消费明细'] as const;

export const CreditTab = { collect: 0, settleRecords: 1, transDetails: 2 } as const;

/** What the collect tab tells the cashier. */
export const CollectText = {
  enterKey: '请输入企业客户名称/简称/对接人手机号',
  noHit: '未查询到符合条件的企业客户，请重新输入',
  queryFailed: '查询失败',
  tickFirst: '请先勾选需要结算的明细',
  notSupported: '该支付方式暂不支持',
  collected: '收款成功',
} as const;

/** The group key of the combined entry the tab adds to the store's methods. */
export const COMBINED_GROUP_KEY = 'combined';

/** The combined-payment entry, last among `count` methods of the answer. */
export function combinedPayEntry(count: number): PaySubject {
  return new PaySubject({
    paySubjectCode: '1111111',
    paySubjectGroupCode: '1111111',
    paySubjectGroupKey: COMBINED_GROUP_KEY,
    paySubjectGroupName: '组合支付',
    paySubjectKey: '',
    paySubjectName: '组合支付',
    sortIndex: count + 1,
  });
}

/** The methods the tab offers: the cash-type ones of the answer, in its order, then the combined entry. */
export function collectMethodsOf(subjects: readonly PaySubject[]): PaySubject[] {
  return [...subjects.filter((subject) => subject.isCashPay), combinedPayEntry(subjects.length)];
}
