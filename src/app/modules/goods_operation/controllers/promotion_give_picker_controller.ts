import { action, makeObservable, observable } from 'mobx';
import { isCallRunning, runLocked } from '../../../../common/base/run_call';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { type GoodPromotionModel, PromotionGiveModel } from '../../bill';

export const PromotionPickerText = {
  beyondMaximum: '选择菜品超过允许最大数量',
  chooseOne: '请至少选择一个菜品',
  empty: '暂无可选商品',
  maximumPrefix: '数量最多可选',
  maximumSuffix: '份',
  cancel: '取消',
  confirm: '确定',
} as const;

/** Takes the chosen gift lines; true once they were saved (the picker then closes). */
export type PromotionPickerConfirm = (chosen: PromotionGiveModel[]) => Promise<boolean>;

/** Numbers the pickers' locks: each picker locks only its own confirmation. */
let lockSeq = 0;

/**
 * The state of the full-give and markup pickers: the portions chosen per gift line, limited in total
 * by the promotion's `giveCount`. The counts are its own and the chosen lines are copies, so the
 * offered record keeps its counts whatever the cashier does here.
 */
export class PromotionGivePickerController {
  /** The promotion's gift lines, in the back end's order (read only here). */
  readonly gives: readonly PromotionGiveModel[];
  /** The portions chosen per line, starting from the counts the lines carry. */
  readonly counts: number[];
  /** Sum of the chosen portions over all lines. */
  total: number;
  private readonly lock = `promotion-give-picker:${++lockSeq}`;

  constructor(readonly promotion: GoodPromotionModel) {
    this.gives = promotion.gives;
    this.counts = promotion.gives.map((line) => line.giveCount);
    this.total = this.sum();
    makeObservable(this, {
      counts: observable,
      total: observable,
      plus: action,
      minus: action,
    });
  }

  /** While the confirmation's save runs. */
  get busy(): boolean {
    return isCallRunning(this.lock);
  }

  /** The most portions over all lines; none counts as 0. */
  get maximum(): number {
    return this.promotion.giveCount ?? 0;
  }

  plus(index: number): void {
    const count = this.counts[index];
    if (count === undefined || this.busy) return;
    if (DecimalExtension.add(this.sum(), 1) > this.maximum) {
      StringExtension.waringToast(PromotionPickerText.beyondMaximum);
      return;
    }
    this.counts[index] = DecimalExtension.add(count, 1);
    this.total = this.sum();
  }

  minus(index: number): void {
    const count = this.counts[index];
    if (count === undefined || this.busy || count <= 0) return;
    this.counts[index] = DecimalExtension.sub(count, 1);
    this.total = this.sum();
  }

  /** Copies of the lines with a count above 0, in list order, each with all its fields and its count. */
  get chosen(): PromotionGiveModel[] {
    const chosen: PromotionGiveModel[] = [];
    this.gives.forEach((line, i) => {
      const count = this.counts[i] ?? 0;
      if (count <= 0) return;
      const copy = PromotionGiveModel.fromJson(line.toJson());
      copy.giveCount = count;
      chosen.push(copy);
    });
    return chosen;
  }

  /**
   * "确定": refuses an empty choice, else hands the chosen lines over; true when they were saved.
   * A second tap while the save runs does nothing.
   */
  async confirm(onConfirm: PromotionPickerConfirm): Promise<boolean> {
    if (this.busy) return false;
    if (this.total <= 0) {
      StringExtension.waringToast(PromotionPickerText.chooseOne);
      return false;
    }
    return (await runLocked(this.lock, () => onConfirm(this.chosen))) ?? false;
  }

  private sum(): number {
    return this.counts.reduce((total, count) => DecimalExtension.add(total, count), 0);
  }
}
