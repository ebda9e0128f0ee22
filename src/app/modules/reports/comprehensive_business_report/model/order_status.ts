/** The order states the report counts by: each with the code sent in "orderStatusList" and its label. */
export class OrderStatus {
  static readonly pendingCheckout = new OrderStatus('pendingCheckout', '10', '待结账');
  static readonly checkedOut = new OrderStatus('checkedOut', '20', '已结账');
  static readonly refunded = new OrderStatus('refunded', '30', '已退单');

  /** The three states in declaration order. */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.pendingCheckout,
    OrderStatus.checkedOut,
    OrderStatus.refunded,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `OrderStatus.${this.name}`;
  }
}

/** One choice of the order-status picker: its id, its name and the codes it stands for (comma-joined). */
export interface OrderStatusGroup {
  readonly id: string;
  readonly name: string;
  readonly codes: string;
}

/** The name of the group a report starts with. */
export const DEFAULT_ORDER_STATUS_GROUP = '已结账';

/** The two groups the report offers, in the picker's order. */
export const ORDER_STATUS_GROUPS: readonly OrderStatusGroup[] = Object.freeze([
  Object.freeze({ id: '1', name: '已结账', codes: '20,30' }),
  Object.freeze({ id: '2', name: '已结账待结账', codes: '20,10,30' }),
]);

/** The codes of the group named `name`, without empty parts; none for a name no group has. */
export function orderStatusCodes(name: string): string[] {
  const group = ORDER_STATUS_GROUPS.find((g) => g.name === name);
  return group ? group.codes.split(',').filter((code) => code !== '') : [];
}
