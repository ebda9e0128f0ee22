export {
  type GoodsOperationDialogs,
  type GoodsOperationSave,
  goodsOperationDialogs,
  type SaveGoodsOperation,
  setGoodsOperationDialogs,
} from './controllers/goods_operation_dialogs';

export { ShopCartController } from './controllers/shop_cart_controller';
