import { RightCode } from '../../../../common/enum/right_code';

/** Which screen a member tab shows. */
export type MemberTabId = 'open_card' | 'store_value' | 'operate' | 'query' | 'on_account';

/** The right a tab needs: its code, and its name for the temporary authorisation. */
export interface MemberTabPermission {
  readonly rightCode: string;
  readonly rightName: string;
}

/** One entry of the member area's tab column. */
export interface MemberTab {
  readonly id: MemberTabId;
  readonly label: string;
  /** Asset paths of the icon shown while the tab is not chosen, and while it is. */
  readonly icon: string;
  readonly activeIcon: string;
  /** Unset: no right is needed. */
  readonly permission?: MemberTabPermission;
}

/** The tab column, in its order. */
export const MEMBER_AREA_TABS: readonly [MemberTab, MemberTab, MemberTab, MemberTab, MemberTab] = [
  {
    id: 'open_card',
    icon: 'assets/images/member/icon_kaika.svg',
    activeIcon: 'assets/images/member/icon_kaika_active.svg',
    label: '开卡',
  },
  {
    id: 'store_value',
    icon: 'assets/images/member/icon_chuzhi.svg',
    activeIcon: 'assets/images/member/icon_chuzhi_active.svg',
    label: '储值',
  },
  {
    id: 'operate',
    icon: 'assets/images/member/icon_caozuo.svg',
    activeIcon: 'assets/images/member/icon_caozuo_active.svg',
    label: '操作',
  },
  {
    id: 'query',
    icon: 'assets/images/member/icon_search.svg',
    activeIcon: 'assets/images/member/icon_search_active.svg',
    label: '查询',
    permission: { rightCode: RightCode.qvx_p_hy_huiyuanchauxn, rightName: '会员查询' },
  },
  {
    id: 'on_account',
    icon: 'assets/images/member/icon_customer.svg',
    activeIcon: 'assets/images/member/icon_customer_active.svg',
    label: '挂账',
    permission: { rightCode: RightCode.qvx_p_hy_qiyekehu, rightName: '企业客户' },
  },
];

/** The tab a new member area shows: "储值". */
export const STORE_VALUE_TAB_INDEX = 1;
export const OPEN_CARD_TAB_INDEX = 0;
