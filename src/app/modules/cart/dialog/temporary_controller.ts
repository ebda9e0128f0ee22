import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { DecimalExtension, shortestText } from '../../../../common/extension/decimal_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { LogUtil } from '../../../../common/sls/log_util';
import { insertAtCaret, keypadInsert, writeSelected, writeText } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { GoodsModel } from '../../bill';

/** The menu kind of a temporary dish; any other entry is a temporary package. */
export const TEMPORARY_DISH_TYPE = 9;

export const MAX_TEMPORARY_PRICE = 999999.99;
export const MAX_TEMPORARY_QTY = 99999.99;
export const MAX_SPECIFICATION_LENGTH = 20;
export const MAX_NAME_LENGTH = 200;
/** Longest text of the price and quantity fields. */
export const MAX_NUMBER_LENGTH = 10;

/** The texts of the temporary dish and package dialog. */
export const TemporaryGoodsText = {
  dishTitle: '临时菜',
  packageTitle: '临时套餐',
  dishSpecification: '菜品规格',
  packageSpecification: '套餐规格',
  dishName: '菜品名称',
  packageName: '套餐名称',
  dishPrice: '菜品单价',
  packagePrice: '套餐价格',
  quantity: '菜品数量',
  specificationHint: '输入菜品规格',
  nameHint: '输入菜品名称',
  priceHint: '输入菜品价格',
  quantityHint: '输入菜品数量',
  overPrice: '输入的数值不能大于999999.99',
  overQty: '输入的数值不能大于99999.99',
  noDishName: '请输入菜品名称',
  noPackageName: '请输入套餐名称',
  cancel: '取消',
  confirm: '确定',
} as const;

/** What the price and quantity fields accept from the system keyboard: digits, one point, two decimals. */
export function acceptsNumberText(text: string): boolean {
  return text.length <= MAX_NUMBER_LENGTH && /^\d*\.?\d{0,2}$/.test(text);
}

/** A number as the fields show it: the shortest text, one zero decimal for whole numbers (28 → "28.0"). */
function numberText(value: number): string {
  return shortestText(value);
}

function textLength(text: string): number {
  return Array.from(text).length;
}

/**
 * The temporary dish or package entry: four fields on a copy of the menu entry, the keypad writing
 * into the field tapped last, and the finished record on "确定".
 */
export class TemporaryController extends BaseController {
  readonly specificationController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly quantityController = new TextEditingController();
  /** The field the keypad writes into: the one tapped last. */
  selectedController: TextEditingController | null = null;
  goodsModel: GoodsModel = new GoodsModel();
  private confirmed = false;

  constructor() {
    super();
    makeObservable(this, {
      selectedController: observable.ref,
      goodsModel: observable.ref,
      setGoodsModel: action,
      select: action,
    });
  }

  /** The dialog's start step: the framework's ready step does not run for a dialog's controller. */
  override onInit(): void {
    LogUtil.d('TemporaryController onInitData');
  }

  get isDish(): boolean {
    return this.goodsModel.goodsType === TEMPORARY_DISH_TYPE;
  }

  /** Takes the copy to edit; a quantity of exactly 0 becomes 1. */
  setGoodsModel(copy: GoodsModel): void {
    if (copy.goodsQty === 0) copy.goodsQty = 1;
    this.goodsModel = copy;
    this.nameController.text = copy.goodsName ?? '';
    this.priceController.text = numberText(copy.salesPrice);
    this.specificationController.text = copy.saleUnit ?? '';
    this.quantityController.text = numberText(copy.goodsQty);
  }

  /** A tapped field: its whole text selected, and the keypad's target. */
  select(field: TextEditingController): void {
    writeSelected(field);
    this.selectedController = field;
  }

  /** A system-keyboard edit of the SKU field (at most 20 characters). */
  onSpecificationChanged(text: string): void {
    if (textLength(text) > MAX_SPECIFICATION_LENGTH) return;
    this.goodsModel.saleUnit = text;
  }

  /** A system-keyboard edit of the name field (at most 200 characters). */
  onNameChanged(text: string): void {
    if (textLength(text) > MAX_NAME_LENGTH) return;
    this.goodsModel.goodsName = text;
  }

  /** A system-keyboard edit of the price field: the record takes a text that reads as a number. */
  onPriceChanged(text: string): void {
    const value = readNumber(text);
    if (value === null) return;
    this.goodsModel.salesPrice = value;
    this.goodsModel.originalPrice = value;
  }

  /** A system-keyboard edit of the quantity field: the record takes a text that reads as a number. */
  onQuantityChanged(text: string): void {
    const value = readNumber(text);
    if (value !== null) this.goodsModel.goodsQty = value;
  }

  /** A keypad key into the target field; over its maximum the key is refused with a warning. */
  onKeyPressed(key: string): void {
    const field = this.selectedController;
    if (!field) return;
    if (field === this.priceController || field === this.quantityController) {
      const isPrice = field === this.priceController;
      keypadInsert(
        field,
        key,
        isPrice ? MAX_TEMPORARY_PRICE : MAX_TEMPORARY_QTY,
        isPrice ? TemporaryGoodsText.overPrice : TemporaryGoodsText.overQty,
      );
      return;
    }
    // Text fields take the key in place of the selection and keep the rest, up to their length.
    const next = insertAtCaret(field.value, key);
    const max = field === this.nameController ? MAX_NAME_LENGTH : MAX_SPECIFICATION_LENGTH;
    if (textLength(next.text) > max) return;
    field.setValue(next);
  }

  /** Drops the last character of the target field, wherever the cursor is. */
  onDeletePressed(): void {
    const field = this.selectedController;
    if (!field || field.text === '') return;
    writeText(field, Array.from(field.text).slice(0, -1).join(''));
  }

  /** Empties the target field. */
  onClearPressed(): void {
    const field = this.selectedController;
    if (field) writeText(field, '');
  }

  /** The price row's minus (−1) and plus (+1): never below 0, never above 999999.99. */
  handlePriceChange(step: number): void {
    const value = Math.max(
      0,
      DecimalExtension.add(StringExtension.toDouble(this.priceController.text), step),
    );
    if (value > MAX_TEMPORARY_PRICE) {
      StringExtension.waringToast(TemporaryGoodsText.overPrice);
      return;
    }
    this.goodsModel.salesPrice = value;
    this.goodsModel.originalPrice = value;
    writeText(this.priceController, numberText(value));
  }

  /** The quantity row's minus (−1) and plus (+1): never below 1, never above 99999.99. */
  handleNumChange(step: number): void {
    if (this.goodsModel.modifyQtyDisabled) return;
    const value = Math.max(
      1,
      DecimalExtension.add(StringExtension.toDouble(this.quantityController.text), step),
    );
    if (value > MAX_TEMPORARY_QTY) {
      StringExtension.waringToast(TemporaryGoodsText.overQty);
      return;
    }
    this.goodsModel.goodsQty = value;
    writeText(this.quantityController, numberText(value));
  }

  /**
   * The finished record on the copy, or null with a warning when the name is empty: a line without a
   * name could not be told apart on the bill or the kitchen ticket.
   */
  getModel(): GoodsModel | null {
    const name = this.nameController.text;
    if (name.trim() === '') {
      StringExtension.waringToast(
        this.isDish ? TemporaryGoodsText.noDishName : TemporaryGoodsText.noPackageName,
      );
      return null;
    }
    const model = this.goodsModel;
    model.saleUnit = this.specificationController.text;
    model.goodsName = name;
    // A text that does not read as a number (a lone point) counts as empty.
    const price = readNumber(this.priceController.text);
    if (price !== null) {
      model.salesPrice = price;
      model.originalPrice = price;
    }
    model.isTemporaryGoods = 1;
    model.goodsQty = readNumber(this.quantityController.text) ?? 1;
    model.goodsType = 1;
    return model;
  }

  /**
   * "确定": hands the finished record to `onConfirm` once; a second tap while the dialog closes, or
   * a refused name, hands nothing. True when the record was handed over.
   */
  confirm(onConfirm: (made: GoodsModel) => void): boolean {
    if (this.confirmed) return false;
    const model = this.getModel();
    if (!model) return false;
    this.confirmed = true;
    onConfirm(model);
    return true;
  }
}

/** The number a field's text reads as, null when empty or not a number. */
function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}
