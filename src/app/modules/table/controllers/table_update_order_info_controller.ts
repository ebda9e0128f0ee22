import { action, makeObservable, observable, runInAction } from 'mobx';
import type { BodyOf } from '../../../../../contract/endpoint';
import type { availableCards } from '../../../../../contract/endpoints/members';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import { maskNumber } from '../../../../common/sls/secret_mask';
import { commonRequestOf } from '../../../../common/state/common_request';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { OrderHeadData } from '../../bill';
import { CartApi } from '../../bill';
import type { BasicDictModel } from '../../common';
import { BasicDictReq, CommonApi } from '../../common';
import type { BenefitsModel } from '../../member';
import { CardInfoModel, MemberApi } from '../../member';
import { TableApi } from '../api/table_api';
import { type AccountListData, AccountListReq } from '../models/account_list';
import { type BuffetGoods, businessTypeText, TableHeaderInfo } from '../models/table_header_info';

export interface TableUpdateOrderInfoDeps {
  tableApi?: TableApi;
  cartApi?: CartApi;
  memberApi?: MemberApi;
  commonApi?: CommonApi;
}

const DINE_IN = 3;
const BUFFET = 5;
/** Guest counts from this value on are refused. */
export const MAX_GUEST_COUNT = 100000;
const QUICK_REMARK_SEPARATOR = '，';
const REMARK_DICT_KEY = 'remarkDict';
const REMARK_DICT_TYPE = 'ddbz';
const MEMBER_SEARCH_TYPE: BodyOf<typeof availableCards>['searchType'] = 2;

/** The quick remarks, loaded once per process. */
let quickRemarkCache: BasicDictModel[] = [];

/** Forgets the loaded quick remarks (tests). */
export function resetQuickRemarkCacheForTest(): void {
  quickRemarkCache = [];
}

/** The remark after a tap on the quick remark `tag`: added, or taken out when the remark holds it. */
export function quickRemarkText(remark: string, tag: string): string {
  if (tag === '') return remark;
  if (remark === '') return tag;
  if (!remark.includes(tag)) return `${remark}${QUICK_REMARK_SEPARATOR}${tag}`;
  let text = remark
    .split(tag)
    .join('')
    .replace(/，+\s*/g, QUICK_REMARK_SEPARATOR)
    .trim();
  if (text.startsWith(QUICK_REMARK_SEPARATOR)) text = text.slice(1);
  if (text.endsWith(QUICK_REMARK_SEPARATOR)) text = text.slice(0, -1);
  return text;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function idsOf(text: string): string[] {
  return text.split(',').filter((id) => id !== '');
}

function sameAccount(a: AccountListData, b: AccountListData): boolean {
  return a === b || (a.accountId !== undefined && a.accountId === b.accountId);
}

/** The member card a bill head carries; none when its card number is empty. */
function cardOfHead(head: OrderHeadData): CardInfoModel | undefined {
  if ((head.cardNo ?? '') === '') return undefined;
  return new CardInfoModel({
    cardId: head.cardId,
    cardNo: head.cardNo,
    cardLevelId: head.cardLevelId,
    cardLevelName: head.cardLevelName,
    cardSchemeId: head.cardSchemeId,
    cardSchemeName: head.cardSchemeName,
    customerName: head.memberName,
    customerPhone: head.memberPhone,
    customerId: head.memberId,
    maxBalance: head.maxBalance,
    moneyBalance: head.moneyBalance,
  });
}

/** State of the open-table form: table, business type, guests, staff, remark and member card. */
export class TableUpdateOrderInfoController extends BaseController {
  tableName = '';
  /** Also sent with the bill-head request. */
  tableId = '';
  tableCode = '';
  businessType = DINE_IN;
  /** -1: none entered. */
  guestCount = -1;
  remarkText = '';
  openTableStaffId = '';
  openTableStaffName = '';
  /** The chosen serving staff, in the order chosen. */
  waiterStaffList: AccountListData[] = [];
  waiterStaffNames = '';
  /** Account ids of the serving staff given by the last reset, joined by ",". */
  waiterStaffIds = '';
  /** The store's staff accounts: the choices of both staff pickers. */
  accountList: AccountListData[] = [];
  quickRemarkList: BasicDictModel[] = [];
  /** Member search text: card number or phone number. */
  vipNumber = '';
  /** Cards of the last member query; none while no query has answered. */
  cardList?: CardInfoModel[] = undefined;
  benefitsList?: BenefitsModel[] = undefined;
  /** Every card is shown rather than the chosen one alone. */
  showCardList = true;
  selectedCard?: CardInfoModel = undefined;
  /** Buffet goods; the form has no input for them. */
  selfHelpGood?: BuffetGoods = undefined;
  loginAccountId = '';
  loginUserName = '';

  private _tableApi?: TableApi;
  private _cartApi?: CartApi;
  private _memberApi?: MemberApi;
  private _commonApi?: CommonApi;

  constructor(private readonly deps: TableUpdateOrderInfoDeps = {}) {
    super();
    makeObservable(this, {
      tableName: observable,
      businessType: observable,
      guestCount: observable,
      remarkText: observable,
      openTableStaffId: observable,
      openTableStaffName: observable,
      waiterStaffList: observable.ref,
      waiterStaffNames: observable,
      accountList: observable.ref,
      quickRemarkList: observable.ref,
      vipNumber: observable,
      cardList: observable.ref,
      benefitsList: observable.ref,
      showCardList: observable,
      selectedCard: observable.ref,
      selfHelpGood: observable.ref,
      resetOpenTableData: action,
      changeTableBusinessType: action,
      setGuestCount: action,
      setOpenTableStaffInfo: action,
      setRemarkText: action,
      setVipNumber: action,
      resetWaiterStaffList: action,
      addWaiterStaffInfo: action,
      deleteWaiterStaffInfo: action,
      addQuickRemark: action,
      chooseCard: action,
      openCardList: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._tableApi ??= this.deps.tableApi ?? getIt.get(TableApi);
    this._cartApi ??= this.deps.cartApi ?? getIt.get(CartApi);
    this._memberApi ??= this.deps.memberApi ?? getIt.get(MemberApi);
    this._commonApi ??= this.deps.commonApi ?? getIt.get(CommonApi);
  }

  private api<T>(client: T | undefined, name: string): T {
    if (!client) throw new Error(`TableUpdateOrderInfoController: ${name} is read before onInit`);
    return client;
  }

  /** Loads the staff accounts and the quick remarks. */
  override async onInitData(): Promise<void> {
    const accounts = this.loadAccounts();
    if (quickRemarkCache.length === 0) await this.loadQuickRemarks();
    runInAction(() => {
      this.quickRemarkList = [...quickRemarkCache];
    });
    this.readUserInfo();
    await accounts;
  }

  private async loadAccounts(): Promise<void> {
    const data = this.coreDataManager;
    const api = this.api(this._tableApi, 'TableApi');
    const req = new AccountListReq({
      groupId: data.groupId,
      orgId: data.orgId,
      actionBy: data.loginDataModel?.userInfo?.userName ?? '',
    });
    const outcome = await this.runCall(() => api.getAccountList(req));
    if (outcome.kind !== 'done') return;
    runInAction(() => {
      this.accountList = outcome.answer.accounts;
      if (this.waiterStaffIds !== '' && this.waiterStaffList.length === 0) {
        this.waiterStaffList = this.accountsOf(this.waiterStaffIds);
      }
    });
  }

  private async loadQuickRemarks(): Promise<void> {
    const data = this.coreDataManager;
    const api = this.api(this._commonApi, 'CommonApi');
    const req = new BasicDictReq({
      groupId: data.groupId,
      orgId: data.orgId,
      actionBy: data.loginDataModel?.userInfo?.userName ?? '',
      key: REMARK_DICT_KEY,
      dictTypeCode: REMARK_DICT_TYPE,
      clientType: 2,
    });
    const outcome = await this.runCall(() => api.getBasicDict(req));
    if (outcome.kind === 'done') quickRemarkCache = outcome.answer.entries;
  }

  /** The accounts of `accountList` named in the comma-joined `ids`. */
  private accountsOf(ids: string): AccountListData[] {
    const wanted = new Set(idsOf(ids));
    return this.accountList.filter(
      (account) => account.accountId !== undefined && wanted.has(account.accountId),
    );
  }

  readUserInfo(): void {
    const user = this.coreDataManager.loginDataModel?.userInfo;
    this.loginAccountId = user?.accountId ?? '';
    this.loginUserName = user?.userName ?? '';
  }

  /** Refills the form from `tableInfo`, else from `billHead`, else with the defaults. */
  resetOpenTableData({
    billHead,
    tableInfo,
  }: {
    billHead?: OrderHeadData;
    tableInfo?: TableHeaderInfo;
  } = {}): void {
    if (this.loginAccountId === '' || this.loginUserName === '') this.readUserInfo();
    const head = tableInfo ? undefined : billHead;
    const type = tableInfo ? tableInfo.businessType : head?.businessType;
    const guests = tableInfo ? tableInfo.guestCount : head?.person;
    const staffId = tableInfo ? tableInfo.openTableStaffId : head?.openTableId;
    const staffName = tableInfo ? tableInfo.openTableStaffName : head?.openTableName;
    const remark = tableInfo ? tableInfo.remark : head?.orderRemark;
    const waiterNames = tableInfo
      ? (tableInfo.waiterStaffList ?? []).map((account) => account.userName ?? '').join(',')
      : (head?.waiterNames ?? '');
    const waiterIds = tableInfo
      ? (tableInfo.waiterStaffList ?? []).map((account) => account.accountId ?? '').join(',')
      : (head?.waiterIds ?? '');
    const card = tableInfo ? tableInfo.memberCard : head && cardOfHead(head);

    this.tableName = (tableInfo ? tableInfo.tableName : head?.tableName) ?? '';
    this.tableId = (tableInfo ? tableInfo.tableId : head?.tableId) ?? '';
    this.tableCode = (tableInfo ? tableInfo.tableCode : head?.tableCode) ?? '';
    this.waiterStaffList = [];
    this.waiterStaffIds = waiterIds;
    this.waiterStaffList = this.accountsOf(waiterIds);

    this.changeTableBusinessType(type === undefined || type === BUFFET ? DINE_IN : type);
    // a count out of range must not keep the count of an earlier opening
    if (!this.setGuestCount(guests ?? -1)) this.setGuestCount(-1);
    this.setOpenTableStaffInfo(staffId ?? this.loginAccountId, staffName ?? this.loginUserName);
    if (waiterNames !== '') this.waiterStaffNames = waiterNames;
    else this.resetWaiterStaffList();
    this.setRemarkText(remark ?? '');
    this.setVipNumber(card?.cardNo ?? '');
    this.cardList = card ? [card] : undefined;
    this.selectedCard = card;
    this.benefitsList = undefined;
  }

  changeTableBusinessType(code: number): void {
    this.businessType = code;
  }

  /** False, without a change, for 100000 and more. */
  setGuestCount(count: number): boolean {
    if (count >= MAX_GUEST_COUNT) return false;
    this.guestCount = count;
    return true;
  }

  setOpenTableStaffInfo(accountId: string, userName: string): void {
    this.openTableStaffId = accountId;
    this.openTableStaffName = userName;
  }

  setRemarkText(text: string): void {
    this.remarkText = text;
  }

  setVipNumber(text: string): void {
    this.vipNumber = text;
  }

  resetWaiterStaffList(): void {
    this.waiterStaffList = [];
    this.waiterStaffNames = '';
  }

  isWaiterChosen(account: AccountListData): boolean {
    return this.waiterStaffList.some((chosen) => sameAccount(chosen, account));
  }

  addWaiterStaffInfo(account: AccountListData): void {
    if (!this.isWaiterChosen(account)) this.waiterStaffList = [...this.waiterStaffList, account];
    this.waiterStaffNames = this.namesOfWaiters();
  }

  deleteWaiterStaffInfo(account: AccountListData): void {
    if (!this.isWaiterChosen(account)) return;
    this.waiterStaffList = this.waiterStaffList.filter((chosen) => !sameAccount(chosen, account));
    this.waiterStaffNames = this.namesOfWaiters();
  }

  private namesOfWaiters(): string {
    return this.waiterStaffList.map((account) => account.userName ?? '').join(',');
  }

  addQuickRemark(tag: string): void {
    this.setRemarkText(quickRemarkText(this.remarkText, tag));
  }

  /** Empty when no guest count was entered. */
  getDinerCountStr(): string {
    return this.guestCount < 0 ? '' : String(this.guestCount);
  }

  get businessTypeText(): string {
    return businessTypeText(this.businessType);
  }

  /** A tap on a card of the open list: it becomes the bill's card and the list collapses to it. */
  chooseCard(card: CardInfoModel): void {
    this.selectedCard = card;
    this.showCardList = false;
  }

  /** "切换卡": every card is shown again. */
  openCardList(): void {
    this.showCardList = true;
  }

  /** The query button and the scanner's Enter. */
  clickQueryMember(searchKey: string): Promise<void> {
    if (searchKey === '') {
      StringExtension.waringToast('请输入会员卡号或手机号');
      return Promise.resolve();
    }
    return this.queryMemberInfo(searchKey);
  }

  async queryMemberInfo(searchKey: string): Promise<void> {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    const body = {
      ...commonRequestOf(this.coreDataManager.commonReq),
      searchKey,
      searchType: MEMBER_SEARCH_TYPE,
    };
    const api = this.api(this._memberApi, 'MemberApi');
    const outcome = await this.runCall(() => api.availableCards(body), {
      overlay: DEFAULT_LOADING_TEXT,
      lost: (message, error) => {
        GlobalLog.LogWTF(`开台-查询会员卡列表失败:key = ${maskNumber(searchKey)};${errorText(error)}`);
        ToastUtils.showError(message);
      },
    });
    // a refusal empties the cards as an answer without any does; a lost call keeps them
    if (outcome.kind !== 'done' && outcome.kind !== 'refused') return;
    const found = outcome.answer.data;
    runInAction(() => {
      this.cardList = found?.list ?? [];
      this.benefitsList = found?.benefits ?? [];
      this.selectedCard = this.cardList[0];
      this.showCardList = this.selectedCard === undefined;
    });
  }

  /** The head of the bill `orderKey`; none when it cannot be loaded. */
  async requestBillHeadInfo(orderKey: string): Promise<OrderHeadData | undefined> {
    const api = this.api(this._cartApi, 'CartApi');
    // the form asks for a bill head only when opened without a table
    const body = { ...commonRequestOf(this.coreDataManager.commonReq), orderKey, tableId: '' };
    const outcome = await this.runCall(() => api.getBillHead(body), {
      overlay: DEFAULT_LOADING_TEXT,
      success: 'success',
    });
    return outcome.kind === 'done' ? outcome.answer.data : undefined;
  }

  getTableHeaderInfo(): TableHeaderInfo {
    return new TableHeaderInfo({
      tableCode: this.tableCode,
      tableId: this.tableId,
      tableName: this.tableName,
      businessType: this.businessType,
      selfHelpGood: this.selfHelpGood,
      guestCount: Math.max(this.guestCount, 0),
      remark: this.remarkText,
      waiterStaffList: [...this.waiterStaffList],
      businessTypeName: this.businessTypeText,
      openTableStaffId: this.openTableStaffId,
      openTableStaffName: this.openTableStaffName,
      memberCard: this.selectedCard,
    });
  }
}
