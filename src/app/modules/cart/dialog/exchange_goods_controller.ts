import { BaseController } from '../../../../common/base/base_controller';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { keypadInsert, numberOf, writeSelected, writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { ExchangeGoodsText, MAX_EXCHANGE_SURCHARGE } from '../utils/exchange_goods_rules';

/** The surcharge entry of an exchange ("套餐明细加价"): one keypad field. */
export class ExchangeGoodsController extends BaseController {
  readonly priceController = new TextEditingController();
  readonly focusNode = new FocusNode();

  constructor(private readonly warn: (text: string) => void = StringExtension.waringToast) {
    super();
  }

  /** Shows `value` without trailing zeros, whole text selected so that the first key replaces it. */
  setPrice(value: number): void {
    this.focusNode.requestFocus();
    writeSelected(this.priceController, DoubleExtension.removeTrailingZeros(value));
  }

  /** Selects the whole text (a tap on the field). */
  selectAll(): void {
    writeSelected(this.priceController);
  }

  /** A digit or the point; a value above 9999.99 is refused with a warning and the text kept. */
  onKeyPressed(key: string): void {
    keypadInsert(this.priceController, key, MAX_EXCHANGE_SURCHARGE, ExchangeGoodsText.overMax, this.warn);
  }

  /** Drops the last character; the rest read as a number (0 when empty), without trailing zeros. */
  onDeletePressed(): void {
    const rest = this.priceController.text.slice(0, -1);
    writeText(this.priceController, DoubleExtension.removeTrailingZeros(numberOf(rest)));
  }

  onClearPressed(): void {
    writeText(this.priceController, '0');
  }

  /** The surcharge the field holds; an empty text counts as 0. */
  get surcharge(): number {
    return numberOf(this.priceController.text);
  }
}
