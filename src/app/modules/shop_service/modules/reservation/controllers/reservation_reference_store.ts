import { action, makeObservable, observable } from 'mobx';
import { LogUtil } from '../../../../../../common/sls/log_util';
import { sessionCommonRequest } from '../../../../../../common/state/common_request';
import type { UniversalSingleSelectorItem } from '../../../../../../common/view/selectors/universal_selector_item';
import { type BasicDictModel, BasicDictReq } from '../../../../common';
import { type AccountListData, AccountListReq } from '../../../../table';
import type { ReservationController } from './reservation_controller';

/** A dictionary entry as a choice of the form. */
export type DictItem = UniversalSingleSelectorItem<BasicDictModel>;

/** The two dictionaries of the form, with the form fields each one fills. */
const DICTS = {
  platform: {
    code: 'YDQD',
    list: 'platformList',
    selected: 'selectedPlatform',
    pending: 'pendingPlatformName',
  },
  bookType: {
    code: 'YDLX',
    list: 'bookTypeList',
    selected: 'selectedBookType',
    pending: 'pendingBookTypeName',
  },
} as const;

function dictItemsOf(entries: readonly BasicDictModel[]): DictItem[] {
  return entries.map((entry) => ({
    id: entry.dictionaryCode ?? '',
    name: entry.dictionaryName ?? '',
    value: entry,
  }));
}

/**
 * The reference lists of the booking form: receivers, calling codes, booking channels and types.
 * Their loads tell the cashier nothing: a refusal or a lost answer leaves a list and its choice as
 * they were.
 */
export class ReservationReferenceStore {
  accountList: readonly UniversalSingleSelectorItem<AccountListData>[] = [];
  countryCodeList: readonly UniversalSingleSelectorItem<string>[] = [];
  /** Booking channels ("YDQD"); the chosen one travels as `orderTypeName`. */
  platformList: readonly DictItem[] = [];
  /** Booking types ("YDLX"); the chosen one travels as `sourceName`. */
  bookTypeList: readonly DictItem[] = [];

  constructor(readonly host: ReservationController) {
    makeObservable<ReservationReferenceStore, 'applyAccounts' | 'applyCountryCodes' | 'applyDict'>(this, {
      accountList: observable.ref,
      countryCodeList: observable.ref,
      platformList: observable.ref,
      bookTypeList: observable.ref,
      applyAccounts: action,
      applyCountryCodes: action,
      applyDict: action,
    });
  }

  private get core() {
    return this.host.coreDataManager;
  }

  private get userName(): string {
    return this.core.loginDataModel?.userInfo?.userName ?? '';
  }

  private lost(what: string) {
    return (_message: string, error: unknown) => LogUtil.w(`${what} error: ${String(error)}`);
  }

  /** The store's staff as receivers, the login's account preselected. */
  async getAccountList(): Promise<void> {
    const req = new AccountListReq({
      groupId: this.core.groupId,
      orgId: this.core.orgId,
      actionBy: this.userName,
      clientType: 2,
    });
    const outcome = await this.host.runCall(() => this.host.referenceApi.getAccountList(req), {
      refusal: 'silent',
      lost: this.lost('getAccountList'),
    });
    if (outcome.kind !== 'done' || this.host.isClosed) return;
    this.applyAccounts(outcome.answer.data ?? []);
  }

  private applyAccounts(records: readonly AccountListData[]): void {
    this.accountList = records.map((record) => ({
      id: record.id ?? '',
      name: record.userName ?? '',
      value: record,
    }));
    const accountId = this.core.loginDataModel?.userInfo?.accountId;
    const mine = this.accountList.find((item) => item.value.accountId === accountId);
    LogUtil.d(`accountList: login accountId ${accountId ?? ''}`);
    LogUtil.d(`accountList: matching staff record id ${mine?.value.id ?? 'none'}`);
    this.host.form.selectedAccount = mine;
  }

  /** The calling codes, the first one chosen; taken only when `code` is "000" and `success` true. */
  async getCountryCodeList(): Promise<void> {
    const outcome = await this.host.runCall(
      () => this.host.referenceApi.queryCountryCodes({ ...sessionCommonRequest(this.core) }),
      { success: 'success', refusal: 'silent', lost: this.lost('getCountryCodeList') },
    );
    if (outcome.kind !== 'done' || outcome.answer.code !== '000' || this.host.isClosed) return;
    this.applyCountryCodes(outcome.answer.data);
  }

  private applyCountryCodes(entries: readonly { code: string; name: string }[]): void {
    this.countryCodeList = entries.map((entry) => ({
      id: entry.code,
      name: `${entry.name}(${entry.code})`,
      value: entry.code,
    }));
    this.host.form.selectedCountryCode = this.countryCodeList[0];
  }

  /** One dictionary; never fails: an empty list for a refusal, a lost or an unreadable answer. */
  async queryBasicDict(dictTypeCode: string): Promise<readonly BasicDictModel[]> {
    const req = new BasicDictReq({
      groupId: this.core.groupId,
      orgId: this.core.orgId,
      actionBy: this.userName,
      key: '',
      dictTypeCode,
      clientType: 2,
    });
    try {
      const outcome = await this.host.runCall(() => this.host.commonApi.getBasicDict(req), {
        refusal: 'silent',
        lost: this.lost(`queryBasicDict ${dictTypeCode}`),
      });
      return outcome.kind === 'done' ? (outcome.answer.data ?? []) : [];
    } catch (error) {
      LogUtil.w(`queryBasicDict ${dictTypeCode} error: ${String(error)}`);
      return [];
    }
  }

  /** The booking channels ("YDQD"). */
  async getPlatformDict(): Promise<void> {
    await this.loadDict('platform');
  }

  /** The booking types ("YDLX"). */
  async getBookTypeDict(): Promise<void> {
    await this.loadDict('bookType');
  }

  private async loadDict(which: keyof typeof DICTS): Promise<void> {
    const entries = await this.queryBasicDict(DICTS[which].code);
    if (this.host.isClosed) return;
    this.applyDict(which, dictItemsOf(entries));
  }

  /**
   * A new list; a pending name from a booking being changed is resolved once the list has entries.
   * A choice made before stays chosen: it moves to the new list's entry with its code when there is
   * one, so that the list shows it; otherwise the first entry is chosen outside edit mode.
   */
  private applyDict(which: keyof typeof DICTS, items: DictItem[]): void {
    const dict = DICTS[which];
    const form = this.host.form;
    this[dict.list] = items;
    const pending = form[dict.pending];
    if (pending !== undefined && items.length > 0) {
      const match = items.find((item) => item.name === pending);
      if (match) form[dict.selected] = match;
      form[dict.pending] = undefined;
      return;
    }
    const chosen = form[dict.selected];
    if (chosen) {
      form[dict.selected] = items.find((item) => item.id === chosen.id && item.id !== '') ?? chosen;
    } else if (items.length > 0 && !form.isEditMode) {
      form[dict.selected] = items[0];
    }
  }
}
