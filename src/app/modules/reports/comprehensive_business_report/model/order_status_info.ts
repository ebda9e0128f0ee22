import { BaseDataItem } from '../../models/base_data_item';
import type { OrderStatus } from './order_status';

/** An order state as a filter entry: id and code are its code, name its label. */
export class OrderStatusInfo extends BaseDataItem {
  static of(status: OrderStatus): OrderStatusInfo {
    return new OrderStatusInfo(status.code, status.label, status.code);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, code: this.code };
  }
}
