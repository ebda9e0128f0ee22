import { DateUtil } from '../../../../common/util/date_util';
import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import { type CardInfoModel, cardStatusText } from '../../member';

/** One information row of the chosen card. */
export interface MemberInfoRow {
  readonly title: string;
  readonly key: string;
  readonly value: string;
}

/** The rows in display order, by the card key each reads. */
const ROWS: ReadonlyArray<{ title: string; key: string }> = [
  { title: '卡状态', key: 'cardStatus' },
  { title: '入会时间', key: 'createTime' },
  { title: '入会门店', key: 'openOrgName' },
  { title: '会员余额', key: 'totalBalance' },
  { title: '本金余额', key: 'moneyBalance' },
  { title: '赠金余额', key: 'giveBalance' },
  { title: '授信额度', key: 'creditAmount' },
  { title: '冻结余额', key: 'frozenMoneyBalance' },
  { title: '积分余额', key: 'pointBalance' },
  { title: '积分系数', key: 'pointGetRate' },
  { title: '折扣权益', key: 'customerRate' },
];

/** The rows before any card is chosen: every value empty. */
export function defaultMemberInfo(): MemberInfoRow[] {
  return ROWS.map((row) => ({ ...row, value: '' }));
}

const twoDecimals = (value: unknown): string =>
  formatAmountText(typeof value === 'number' && Number.isFinite(value) ? value : 0) ?? '0.00';

function rowValue(key: string, json: Record<string, unknown>): string {
  const value = json[key];
  switch (key) {
    case 'cardStatus':
      return cardStatusText(typeof value === 'number' ? value : undefined);
    case 'createTime':
      return DateUtil.dateFormat(typeof value === 'string' ? value : '');
    case 'openOrgName':
      return typeof value === 'string' ? value : '';
    case 'customerRate': {
      const rate = typeof value === 'number' && Number.isFinite(value) ? value : 0;
      return rate === 0 ? '0.00' : twoDecimals(rate / 100);
    }
    default:
      return twoDecimals(value);
  }
}

/** The rows filled from a card, read by key from its wire form. */
export function memberInfoRowsOf(card: CardInfoModel): MemberInfoRow[] {
  const json = card.toJson();
  return ROWS.map((row) => ({ ...row, value: rowValue(row.key, json) }));
}
