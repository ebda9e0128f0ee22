import { action, makeObservable, observable } from 'mobx';
import type { GoodsModel } from '../../bill';

/** The single gift dialog's values: the clicked line (only read) and how much of it is given. */
export class GiveGoodsState {
  line: GoodsModel | null = null;
  /** −1 after "清空": the confirmation refuses it, a following "+" gives 0. */
  giveQty = 0;

  constructor() {
    makeObservable(this, { line: observable.ref, giveQty: observable, setLine: action, setGiveQty: action });
  }

  setLine(line: GoodsModel): void {
    this.line = line;
  }

  setGiveQty(qty: number): void {
    this.giveQty = qty;
  }
}
