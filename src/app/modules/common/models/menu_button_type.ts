/** The button bar a button controller serves. */
export const MenuButtonType = {
  /** The line-operation bar of the ordering page; stored arrangement under `orderJson`. */
  cart: 'cart',
  /** The bottom bar of the ordering page; stored arrangement under `payJson`. */
  dishOrder: 'dishOrder',
  /** The checkout screen's bar, whose list that screen defines. */
  pay: 'pay',
} as const;
export type MenuButtonType = (typeof MenuButtonType)[keyof typeof MenuButtonType];

/** The text form of a member: "MenuButtonType.cart". */
export function menuButtonTypeText(type: MenuButtonType): string {
  return `MenuButtonType.${type}`;
}
