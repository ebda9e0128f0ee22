/*
 * Turns typed or scanned text into a member's cards, benefits and coupon groups, and settles which
 * card pays. A search makes one server call through the holder's `run` hook; its answer fills the
 * shared `MemberCardState`, and a card is chosen at once when the answer points to a single one.
 * Choosing puts the card on the cart and resets the amounts. The point calculation reads the card
 * back from the cart, so it has an effect only after a choice.
 */
import { action, makeObservable, runInAction } from 'mobx';
import type { BaseController } from '../../../../common/base/base_controller';
import { StringExtension } from '../../../../common/extension/string_extension';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ScanCodeParser } from '../../../../common/utils/scan_code_parser';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import { BenefitsModel, CardInfoModel, MemberCustomerModel } from '../../member';
import { MemberCouponGroupModel } from '../models/member_coupon_group_model';
import { defaultAmounts } from '../util/member_pay_rules';
import {
  chosenCardOf,
  type MemberBillHead,
  type MemberPaneLinks,
  MemberPayText,
  type MemberSearchBody,
} from './member_card_ports';
import type { MemberCardState, MemberCustomer } from './member_card_state';

/** What the lookup takes from the member card payment that holds it. */
export interface MemberLookupHooks {
  /** Runs a call as the payment's controller runs it. */
  run: BaseController['runCall'];
  /** The controller has closed: late answers are dropped. */
  isClosed: () => boolean;
  /** The bill head the pane posts for. */
  head: () => MemberBillHead;
  /** What the balance and the points may cover now. */
  payable: () => number;
  /** A card was chosen. */
  selected: (card: CardInfoModel) => void;
}

/**
 * Lets callers write `?? []`: a missing, null or non-array field of the answer then counts as an
 * empty list instead of failing in `map`.
 */
const listOf = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined);

/**
 * The member pane's lookup: the search text, the member's cards, benefits and coupons found for it,
 * the card chosen among them and the points it may use on the bill.
 */
export class MemberCardLookup {
  readonly searchController = new TextEditingController();
  readonly scanParser = new ScanCodeParser((code) => this.onScanned(code));
  /**
   * Number of the newest request. Each request keeps its own copy and compares it once the answer
   * is in.
   */
  private searchSeq = 0;

  constructor(
    private readonly state: MemberCardState,
    /** The pane's keypad field: it follows the search text while the search field is edited. */
    private readonly keyboard: TextEditingController,
    private readonly links: MemberPaneLinks,
    private readonly hooks: MemberLookupHooks,
  ) {
    makeObservable(this, {
      setSearchText: action,
      selectMemberCard: action,
      reselectMemberCard: action,
      clearMemberInfo: action,
    });
  }

  setSearchText(text: string): void {
    this.state.searchText = text;
    this.searchController.text = text;
    // The keypad field is shared with the amount inputs, so the text is mirrored only while the
    // search field (-1) is edited; otherwise it would overwrite an amount being typed.
    if (this.state.inputIndex === -1) this.keyboard.text = text;
  }

  onSearchPressed(): void {
    void this.queryMemberCard(this.state.searchText);
  }

  async queryMemberCard(text: string): Promise<void> {
    // The trim serves this check alone: the text is sent as it was entered, outer spaces included.
    if (text.trim() === '') {
      StringExtension.waringToast(MemberPayText.searchEmpty);
      return;
    }
    // The choice is dropped before the call, so `calcPointDeduct` does nothing while the search
    // runs, and a failed search leaves no card chosen.
    runInAction(() => {
      this.state.isSelected = false;
    });
    await this.requestCardAndCoupon(text);
  }

  /** Posts the search; the answer of a search that another has replaced is dropped. */
  async requestCardAndCoupon(searchKey: string): Promise<void> {
    // Returns without a toast, since `refreshMemberAndCoupon` passes an empty phone when no member
    // is known.
    if (searchKey === '') return;
    const seq = ++this.searchSeq;
    const body: MemberSearchBody = {
      ...this.links.commonReq(),
      searchKey,
      billNo: this.hooks.head().billNo ?? '',
      isMerge: 1,
      executeSource: 2,
    };
    const outcome = await this.hooks.run(() => this.links.api.getMemberInfoWithCoupon(body), {
      overlay: DEFAULT_LOADING_TEXT,
      success: 'success',
    });
    // Must stay ahead of the state writes. If search 1 answers after search 2 was sent, its number
    // 1 no longer equals 2 and its cards are not shown.
    if (seq !== this.searchSeq || this.hooks.isClosed()) return;
    const data =
      outcome.kind === 'done' ? (outcome.data as Record<string, unknown> | null | undefined) : undefined;
    if (outcome.kind !== 'done' || !data || typeof data !== 'object') {
      // Only an answer that came back done but without usable data is reported here. The lists are
      // emptied in either case, so cards of an earlier search don't stay on view.
      if (outcome.kind === 'done') ToastUtils.showError(outcome.answer.msg ?? '');
      runInAction(() => {
        this.state.benefitList = [];
        this.state.cardList = [];
        this.state.couponGroupList = [];
        this.state.searched = true;
      });
      return;
    }
    const cards = (listOf(data.list) ?? []).map((c) => CardInfoModel.fromJson(c));
    const holder =
      data.customer == null ? undefined : MemberCustomerModel.fromJson(data.customer, 'customer');
    runInAction(() => {
      // An answer without a customer keeps the member found before.
      if (holder) this.state.customer = customerOf(holder);
      this.state.benefitList = (listOf(data.benefits) ?? []).map((b) => BenefitsModel.fromJson(b));
      this.state.cardList = cards;
      this.state.couponGroupList = (listOf(data.mergedList) ?? []).map((g) =>
        MemberCouponGroupModel.fromJson(g),
      );
      this.state.searched = true;
    });
    // A single card is chosen even if the bill carries another card's id. With several cards, the
    // one whose id equals the bill's is chosen; with no match, or no cards, the choice stays open.
    if (cards.length === 1) this.selectMemberCard(cards[0] as CardInfoModel);
    else {
      const billCard = this.links.cart().orderHeadData.cardId ?? '';
      const match = billCard === '' ? undefined : cards.find((c) => c.cardId === billCard);
      if (match) this.selectMemberCard(match);
    }
  }

  private onScanned(code: string): void {
    if (code === '') return;
    this.setSearchText(code);
    this.onSearchPressed();
    // `setSearchText` fills the keypad only in search mode; this shows the code in the other modes
    // too. It still runs before the answer arrives, so a card chosen by that answer can clear the
    // keypad afterwards.
    this.keyboard.text = code;
  }

  /**
   * Without a search text the member's phone is the key. This path doesn't reset `isSelected`
   * first, unlike a search by text.
   */
  refreshMemberAndCoupon(): void {
    if (this.state.searchText !== '') this.onSearchPressed();
    else void this.requestCardAndCoupon(this.state.customer?.customerPhone ?? '');
  }

  /**
   * The member's name and id stay, but the phone is blanked. With the search text empty as well, a
   * following `refreshMemberAndCoupon` sends nothing.
   */
  clearMemberInfo(): void {
    this.setSearchText('');
    this.state.benefitList = [];
    this.state.cardList = [];
    this.state.couponGroupList = [];
    this.state.isSelected = false;
    this.state.searched = false;
    if (this.state.customer) this.state.customer = { ...this.state.customer, customerPhone: '' };
  }

  /**
   * The card goes on the cart first and the hook runs last, so the hook finds the new card and the
   * cleared amounts. Input moves to the balance amount with an empty keypad.
   */
  selectMemberCard(card: CardInfoModel): void {
    this.links.setCartCard(card);
    this.state.cardAmount = '';
    this.state.cardPoint = '';
    this.state.pointDeductAmount = '0.00';
    this.state.isSelected = true;
    this.state.inputIndex = 0;
    this.keyboard.text = '';
    this.state.isSelectAll = true;
    this.hooks.selected(card);
  }

  reselectMemberCard(): void {
    // The cart keeps its card; the cleared flag alone is enough to make `calcPointDeduct` return
    // early.
    this.state.isSelected = false;
  }

  /** The points usable on the bill and the default amounts; only while a card is chosen. */
  async calcPointDeduct(): Promise<void> {
    const card = chosenCardOf(this.links.cart());
    if (!this.state.isSelected || !card) return;
    const unpaid = this.state.paymentDetail?.unpaidAmount;
    const body = {
      ...this.links.commonReq(),
      cardId: card.cardId,
      cardSchemeId: card.cardSchemeId,
      cardLevelId: card.cardLevelId,
      consumeAmount: unpaid === undefined || unpaid === '' ? 0.0 : unpaid,
      pointBalance: card.pointBalance ?? 0,
    };
    const outcome = await this.hooks.run(() => this.links.api.calcPointDeduct(body), { success: 'success' });
    if (outcome.kind !== 'done' || this.hooks.isClosed()) return;
    const data = (outcome.data ?? {}) as Record<string, unknown>;
    // Anything but a finite number counts as 0, numeric strings included: "12" gives 0.
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    runInAction(() => {
      // The limits are stored on the card before `defaultAmounts` reads them. `payable` is asked
      // for here, after the answer, so the defaults follow what is payable now and not when the
      // call was sent.
      card.maxDeductPoint = num(data.maxDeductPoint);
      card.maxPointDeductAmount = num(data.maxPointDeductAmount);
      const amounts = defaultAmounts({
        maxDeductPoint: card.maxDeductPoint,
        maxPointDeductAmount: card.maxPointDeductAmount,
        maxBalance: card.maxBalance ?? 0,
        payable: this.hooks.payable(),
      });
      card.maxBalancePayAmount = amounts.maxBalancePay;
      this.state.cardAmount = amounts.cardAmount;
      this.state.cardPoint = amounts.cardPoint;
      this.state.pointDeductAmount = amounts.pointDeductAmount;
      // Skipped while the search field is edited, or the next key would replace the search text.
      if (this.state.inputIndex !== -1) this.state.isSelectAll = true;
    });
  }
}

const customerOf = (holder: MemberCustomerModel): MemberCustomer => ({
  customerName: holder.customerName ?? '',
  customerId: holder.customerId ?? '',
  customerPhone: holder.customerPhone ?? '',
});
