/*
 * Takes a search key from the keypad, a text edit or a caller, looks up the member's cards and
 * fills the observable state a panel renders. `onSearch` passes the field's text to
 * `queryMemberInfo`, which stores the cards and coupons and then either refreshes the card already
 * chosen or chooses the first. A new choice goes through `onMemberCardSelected`, which fills the
 * rows, starts `coverTags` and tells the owner. Card lookups and label loads have separate
 * counters, so an outdated answer of one kind is recognised without disturbing the other.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import { maskNumber } from '../../../../common/sls/secret_mask';
import { commonRequestOf } from '../../../../common/state/common_request';
import { writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { FIELD_RULES } from '../../../../common/view/keypads/key_rules';
import { applyKey, bufferOf, editingValueOf } from '../../../../common/view/keypads/numeric_key_reducer';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { CardInfoModel, type CouponInfoModel, MemberApi } from '../../member';
import { defaultMemberInfo, type MemberInfoRow, memberInfoRowsOf } from '../models/member_info_rows';

export const QueryMemberText = {
  emptyKey: '请输入会员卡号',
  notFound: '未查询到会员信息,请重新输入',
  failedLog: '查询会员卡失败:key = ',
} as const;

/** The lookup field's keypad: digits and one point as typed, "清空" empties, zeros kept. */
const SEARCH_KEY_RULES = { ...FIELD_RULES, clear: true, leadingZero: 'keep' } as const;

/** The calls the lookup makes. */
export type QueryMemberApi = Pick<MemberApi, 'availableCards' | 'getCardList' | 'getPreferenceAndLabel'>;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text for
 * the log line.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Finds a member by the key typed or scanned into its field and holds what the member panel shows:
 * the cards with the chosen one, the coupons, the information rows, labels and preferences.
 * Recharge mode asks for the cards that can be recharged; operate mode for all the member's cards.
 * Only the latest lookup's answer is taken.
 */
export class QueryMemberInfoController extends BaseController {
  /**
   * A blank model means no card is chosen; test it with `isEmpty`, as the field is never
   * undefined.
   */
  selectedCard = new CardInfoModel();
  couponList: CouponInfoModel[] = [];
  cardList: CardInfoModel[] = [];
  showSelectedOnly = false;
  memberInfoList: MemberInfoRow[] = defaultMemberInfo();
  customerTags: string[] = [];
  servicePreferences: string[] = [];
  readonly searchController = new TextEditingController();
  /**
   * Observable copy of the field's text. Code that changes one must change the other, as
   * `setSearchKey` and `onKeyPressed` do.
   */
  searchText = '';
  /**
   * Called for a new choice, not when a repeated lookup refreshes the card already chosen.
   */
  onCardSelected?: (card: CardInfoModel) => void;
  onClear?: () => void;
  readonly isRecharge: boolean;
  private memberApi?: QueryMemberApi;
  private initialized = false;
  private searchSeq = 0;
  private tagSeq = 0;

  constructor({ isRecharge = true, api }: { isRecharge?: boolean; api?: QueryMemberApi } = {}) {
    super();
    this.isRecharge = isRecharge;
    this.memberApi = api;
    // With `observable.ref` only assigning a new value notifies observers; pushing into `cardList`
    // or changing a card in place would leave the panel as it was.
    makeObservable(this, {
      selectedCard: observable.ref,
      couponList: observable.ref,
      cardList: observable.ref,
      showSelectedOnly: observable,
      memberInfoList: observable.ref,
      customerTags: observable.ref,
      servicePreferences: observable.ref,
      searchText: observable,
      setShowSelectedOnly: action,
      setSearchText: action,
      setSearchKey: action,
      clearSearchInfo: action,
      onKeyPressed: action,
      onMemberCardSelected: action,
      coverMemberInfo: action,
    });
  }

  private get api(): QueryMemberApi {
    // Resolved at first use, so a controller given its own api never asks the service locator.
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  /** The panel's first build: searches a key already in the field; once only. */
  override onInitData(): void {
    if (this.initialized) return;
    this.initialized = true;
    if (this.searchController.text !== '') void this.onSearch();
  }

  onSearch(): Promise<void> {
    const key = this.searchController.text;
    // Only the empty string is stopped. The key is not trimmed, so one with a leading space is
    // sent as it stands.
    if (key === '') {
      StringExtension.waringToast(QueryMemberText.emptyKey);
      return Promise.resolve();
    }
    return this.queryMemberInfo(key);
  }

  async queryMemberInfo(key: string): Promise<void> {
    this.setSearchKey(key);
    // Numbers this lookup. If a second starts while the first is open, the counter is 2 when the
    // first returns holding 1, and that answer is dropped.
    const seq = ++this.searchSeq;
    const common = commonRequestOf(this.coreDataManager.commonReq);
    const outcome = await this.runCall(
      () =>
        this.isRecharge
          ? this.api.availableCards({ ...common, searchKey: key, searchType: 1, isNeedCoupon: 0 })
          : this.api.getCardList({ ...common, customerPhone: key }),
      {
        overlay: DEFAULT_LOADING_TEXT,
        // This handler runs within `runCall`, ahead of the check further down, so it compares the
        // number itself; otherwise an outdated refusal would show its text over a newer search.
        refusal: (answer) => {
          if (seq === this.searchSeq && answer.msg) ToastUtils.showError(answer.msg);
        },
        // A failure is logged even when a later lookup has replaced this one, and the user sees no
        // toast from here. The key is masked before it enters the log line.
        lost: (_message, error) => {
          console.error(error);
          GlobalLog.LogWTF(`${QueryMemberText.failedLog}${maskNumber(key)};${errorText(error)}`);
        },
      },
    );
    // a later lookup has been sent: its answer is the one shown
    if (seq !== this.searchSeq) return;
    // A refused answer continues and missing data reads as no cards. A lost call stops here, so
    // the cards from the previous lookup stay.
    if (outcome.kind !== 'done' && outcome.kind !== 'refused') return;
    const found = outcome.answer.data;
    const cards = found?.list ?? [];
    // Code after an `await` no longer runs inside a MobX action, so state changes need
    // `runInAction`; the cards and coupons then change in one batch.
    runInAction(() => {
      this.cardList = cards;
      this.couponList = found?.customerGiftList ?? [];
    });
    if (cards.length === 0) {
      runInAction(() => {
        this.selectedCard = new CardInfoModel();
      });
      ToastUtils.showError(QueryMemberText.notFound);
      return;
    }
    if (cards.length === 1) this.setShowSelectedOnly(true);
    // Matched by id because the answer brings new card objects. With '2' chosen and '1', '2'
    // returned, the new '2' is kept; if the id is gone, the first card is taken.
    const chosen = this.selectedCard.isEmpty
      ? undefined
      : cards.find((card) => card.cardId === this.selectedCard.cardId);
    if (chosen) {
      runInAction(() => {
        this.selectedCard = chosen;
      });
      // Only the rows are rebuilt. Going through `onMemberCardSelected` would do nothing here,
      // since it returns at once for an id already chosen.
      this.coverMemberInfo(chosen);
    } else {
      this.onMemberCardSelected(cards[0] as CardInfoModel);
    }
  }

  onMemberCardSelected(card: CardInfoModel): void {
    // Choosing the same card again neither reloads the labels nor calls the owner a second time.
    if (!this.selectedCard.isEmpty && card.cardId === this.selectedCard.cardId) return;
    this.selectedCard = card;
    this.coverMemberInfo(card);
    // Not awaited, so the owner is told of the card before its labels have arrived.
    void this.coverTags(card.customerId ?? '');
    this.onCardSelected?.(card);
  }

  /** Loads the customer's labels and preferences; an answer for a customer chosen before is dropped. */
  async coverTags(customerId: string): Promise<void> {
    const seq = ++this.tagSeq;
    const body = { ...commonRequestOf(this.coreDataManager.commonReq), customerId };
    const outcome = await this.runCall(() => this.api.getPreferenceAndLabel(body), {
      overlay: DEFAULT_LOADING_TEXT,
      refusal: 'silent',
      lost: (_message, error) => console.error(error),
    });
    // An outdated or lost answer leaves the labels alone. The refusal text is shown after this
    // check, which is why the call above is told to stay silent.
    if (seq !== this.tagSeq || (outcome.kind !== 'done' && outcome.kind !== 'refused')) return;
    const { answer } = outcome;
    if (outcome.kind === 'refused' && answer.msg) ToastUtils.showError(answer.msg);
    runInAction(() => {
      // Absent lists become empty ones, so the previous customer's labels do not stay behind a
      // refused answer.
      this.customerTags = (answer.data?.customerLabelList ?? []).map((label) => label.memberLabelName ?? '');
      this.servicePreferences = (answer.data?.practiceVoList ?? []).map((p) => p.practice ?? '');
    });
  }

  coverMemberInfo(card: CardInfoModel): void {
    this.memberInfoList = memberInfoRowsOf(card);
  }

  /** Puts a key into the field without searching. */
  setSearchKey(key: string): void {
    writeText(this.searchController, key);
    this.searchText = key;
  }

  /** The field was edited by hand or by the scanner. */
  setSearchText(text: string): void {
    this.setSearchKey(text);
  }

  setShowSelectedOnly(value: boolean): void {
    this.showSelectedOnly = value;
  }

  clearSearchInfo(): void {
    // Makes any card lookup still open outdated; without it a late answer would fill the panel
    // again after the clearing.
    this.searchSeq++;
    writeText(this.searchController, '');
    this.searchText = '';
    this.selectedCard = new CardInfoModel();
    this.cardList = [];
    // Called last, so an owner reading this controller finds the key, chosen card and card list
    // already emptied.
    this.onClear?.();
  }

  onKeyPressed(key: string): void {
    const result = applyKey(bufferOf(this.searchController.value), key, SEARCH_KEY_RULES);
    this.searchController.setValue(editingValueOf(result.buffer));
    // Read back from the field rather than built from the key, because the rules can change what
    // was typed: '.' then '5' gives '0.5'.
    this.searchText = this.searchController.text;
  }
}
