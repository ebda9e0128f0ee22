import { action, makeObservable } from 'mobx';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import type { CardInfoModel } from '../../member';
import {
  balanceAfterPoints,
  capped,
  pointInput,
  pointInputEnd,
  pointRate,
  pointsForRest,
} from '../util/member_pay_rules';
import type { MemberCardLookup } from './member_card_lookup';
import type { MemberCardState } from './member_card_state';

/**
 * The member pane's keypad and its two amounts: the balance to pay and the points to use, each held
 * within what the chosen card allows on the bill; the keypad also types into the search field.
 */
export class MemberAmountInputs {
  constructor(
    private readonly state: MemberCardState,
    private readonly keyboard: TextEditingController,
    private readonly lookup: MemberCardLookup,
    /** The cart's member card, when it has one. */
    private readonly card: () => CardInfoModel | undefined,
    /** What the balance and the points may cover now. */
    private readonly payable: () => number,
  ) {
    makeObservable(this, {
      cardAmountInputChange: action,
      cardPointInputChange: action,
      cardPointInputEnd: action,
      calcMin: action,
      setInputIndex: action,
      onKeypadChanged: action,
      onKeypadEmptied: action,
    });
  }

  private get rate(): number {
    const card = this.card();
    return pointRate(card?.maxDeductPoint ?? 0, card?.maxPointDeductAmount ?? 0);
  }

  /** A keypad change of the balance (inputIndex 0) or the points (1); answers the text kept. */
  onTextChanged(input: string): string {
    const card = this.card();
    if (!this.state.isSelected || !card) return this.state.cardAmount;
    const limit = this.state.inputIndex === 0 ? card.maxBalancePayAmount : card.maxDeductPoint;
    const { text, value } = capped(input, limit);
    if (this.state.inputIndex === 0) {
      this.cardAmountInputChange(text);
      this.cardPointInputChange(pointsForRest(this.payable(), value, this.rate));
    } else {
      this.cardPointInputChange(text);
    }
    return text;
  }

  cardAmountInputChange(text: string): void {
    this.state.cardAmount = text;
  }

  cardPointInputChange(text: string): void {
    const next = pointInput(text, this.card()?.maxDeductPoint ?? 0, this.rate);
    this.state.cardPoint = next.cardPoint;
    this.state.pointDeductAmount = next.pointDeductAmount;
  }

  cardPointInputEnd(text: string): void {
    const next = pointInputEnd(text, this.rate);
    this.state.cardPoint = next.cardPoint;
    this.state.pointDeductAmount = next.pointDeductAmount;
    this.calcMin();
  }

  /** The balance amount covering what the points leave, within this bill's balance limit. */
  calcMin(): void {
    this.state.cardAmount = balanceAfterPoints(
      this.payable(),
      this.state.pointDeductAmount,
      this.card()?.maxBalancePayAmount ?? 0,
    );
  }

  /** A tap on the search field (-1), the balance row (0) or the points row (1). */
  setInputIndex(index: number): void {
    if (index !== -1 && !this.state.isSelected) return;
    this.state.inputIndex = index;
    if (index === -1) {
      this.keyboard.text = this.state.searchText;
      this.state.isSelectAll = false;
    } else {
      this.keyboard.text = '';
      this.state.isSelectAll = true;
    }
  }

  /** The pane's keypad changed its text. */
  onKeypadChanged(input: string): void {
    const index = this.state.inputIndex;
    if (index === -1) {
      this.state.searchText = input;
      this.lookup.searchController.text = input;
      return;
    }
    if (index !== 0 && index !== 1) return;
    let text = input;
    if (this.state.isSelectAll && text !== '') {
      this.state.isSelectAll = false;
      text = text.slice(-1);
    }
    const kept = this.onTextChanged(text);
    if (index === 1) this.cardPointInputEnd(kept);
    this.keyboard.text = index === 1 ? this.state.cardPoint : kept;
  }

  /** A delete emptied the keypad's text: only the search field follows it. */
  onKeypadEmptied(): void {
    if (this.state.inputIndex === -1) this.lookup.setSearchText('');
  }
}
