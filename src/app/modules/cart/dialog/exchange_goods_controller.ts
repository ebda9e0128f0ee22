import { BaseController } from '../../../../common/base/base_controller';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { collapsedValue, TextEditingController } from '../../../../common/util/text_editing_controller';
import { TextUtil } from '../../../../common/util/text_util';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { amountOf } from '../../../../common/view/keypads/number_input_controller';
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
    const text = DoubleExtension.removeTrailingZeros(value);
    this.priceController.setValue({ ...collapsedValue(text, 0), extentOffset: text.length });
  }

  /** Selects the whole text (a tap on the field). */
  selectAll(): void {
    const text = this.priceController.text;
    this.priceController.setValue({ ...collapsedValue(text, 0), extentOffset: text.length });
  }

  /** A digit or the point; a value above 9999.99 is refused with a warning and the text kept. */
  onKeyPressed(key: string): void {
    const candidate = TextUtil.insertTextAtCursor(this.priceController.value, key);
    if (amountOf(candidate) > MAX_EXCHANGE_SURCHARGE) {
      this.warn(ExchangeGoodsText.overMax);
      return;
    }
    this.setText(candidate);
  }

  /** Drops the last character; the rest read as a number (0 when empty), without trailing zeros. */
  onDeletePressed(): void {
    const rest = this.priceController.text.slice(0, -1);
    this.setText(DoubleExtension.removeTrailingZeros(amountOf(rest)));
  }

  onClearPressed(): void {
    this.setText('0');
  }

  /** The surcharge the field holds; an empty text counts as 0. */
  get surcharge(): number {
    return amountOf(this.priceController.text);
  }

  private setText(text: string): void {
    this.priceController.setValue(collapsedValue(text, text.length));
  }
}
