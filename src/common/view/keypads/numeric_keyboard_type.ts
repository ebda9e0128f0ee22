import { KeypadKey } from './keypad_key';

/** A layout of the numeric keyboard, with its code and key colours (face, face while pressed). */
export interface NumericKeyboardTypeValue {
  readonly name: 'normal' | 'withPrice' | 'withClear';
  readonly code: number;
  readonly color: string;
  readonly pressedColor: string;
}

/** The three layouts of the numeric keyboard, in this order. */
export const NumericKeyboardType = {
  normal: { name: 'normal', code: 1, color: '#FFFFFF', pressedColor: '#EAEAEA' },
  withPrice: { name: 'withPrice', code: 2, color: '#EFF3FA', pressedColor: '#CDDBF1' },
  withClear: { name: 'withClear', code: 3, color: '#FFFFFF', pressedColor: '#EAEAEA' },
} as const satisfies Record<string, NumericKeyboardTypeValue>;

export type NumericKeyboardType = (typeof NumericKeyboardType)[keyof typeof NumericKeyboardType];

/** The face name of the delete key (it shows an icon and reports `KeypadKey.delete`). */
export const DELETE_FACE = 'delete';
/** Labels of the quick-amount keys. */
export const QUICK_AMOUNT_KEYS = ['￥10', '￥20', '￥50', '￥100'] as const;

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [KeypadKey.dot, '0', DELETE_FACE],
];

/** The key a face reports: the delete key's, or the face's own name. */
export function keyOfFace(face: string): string {
  return face === DELETE_FACE ? KeypadKey.delete : face;
}

/** A quick-amount key's label: not empty and starting with "￥". */
export function isPriceLabel(label: string): boolean {
  return label.length > 0 && label.startsWith('￥');
}

/** The key faces of a layout in grid order, row by row; each reports `keyOfFace` of its name. */
export function numericKeyLabels(type: NumericKeyboardType): string[] {
  switch (type.name) {
    case 'normal':
      return DIGIT_ROWS.flat();
    case 'withPrice':
      return DIGIT_ROWS.flatMap((row, i) => [QUICK_AMOUNT_KEYS[i] ?? '', ...row]);
    case 'withClear':
      return DIGIT_ROWS.flat().map((label) => (label === KeypadKey.dot ? KeypadKey.clear : label));
  }
}

/** Columns of a layout: four with the quick-amount column, three otherwise. */
export function numericKeyColumns(type: NumericKeyboardType): number {
  return type.name === 'withPrice' ? 4 : 3;
}

/** Outer size of the four-row key grid, with `spacing` between keys and no outer margin. */
export function numericKeyboardSize(
  type: NumericKeyboardType,
  keyWidth: number,
  keyHeight: number,
  spacing: number,
): { width: number; height: number; columns: number; childAspectRatio: number } {
  const columns = numericKeyColumns(type);
  return {
    columns,
    width: keyWidth * columns + spacing * (columns - 1),
    height: keyHeight * 4 + spacing * 3,
    childAspectRatio: keyWidth / keyHeight,
  };
}
