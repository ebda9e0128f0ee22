import type { TakeawayOrderDetail } from './takeaway_order_detail';

/** A goods row of the detail's table, copied from one goods line. */
export abstract class GoodsDisplayVO {
  readonly detailId?: string;
  readonly goodsName?: string;
  readonly goodsQty?: number;
  readonly specs?: string;
  readonly salesPrice?: number;
  readonly goodsDemand?: string;

  protected constructor(line: TakeawayOrderDetail) {
    this.detailId = line.detailId;
    this.goodsName = line.goodsName;
    this.goodsQty = line.goodsQty;
    this.specs = line.specs;
    this.salesPrice = line.salesPrice;
    this.goodsDemand = line.goodsDemand;
  }
}

/** An ordinary line, or a package's goods whose head came before it nowhere. */
export class NormalGoodsDisplayVO extends GoodsDisplayVO {
  static fromOrderDetail(line: TakeawayOrderDetail): NormalGoodsDisplayVO {
    return new NormalGoodsDisplayVO(line);
  }
}

/** One goods of a package, shown under its head. */
export class PackageSubGoodsDisplayVO extends GoodsDisplayVO {
  static fromOrderDetail(line: TakeawayOrderDetail): PackageSubGoodsDisplayVO {
    return new PackageSubGoodsDisplayVO(line);
  }
}

/** A package head with the goods placed under it, in the answer's order. */
export class PackageGoodsDisplayVO extends GoodsDisplayVO {
  readonly subGoods: PackageSubGoodsDisplayVO[] = [];

  static fromOrderDetail(line: TakeawayOrderDetail): PackageGoodsDisplayVO {
    return new PackageGoodsDisplayVO(line);
  }
}
