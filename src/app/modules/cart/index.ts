export {
  type GoodsOperationDialogs,
  type GoodsOperationSave,
  goodsOperationDialogs,
  type SaveGoodsOperation,
  setGoodsOperationDialogs,
} from './controllers/goods_operation_dialogs';

export { ShopCartController } from './controllers/shop_cart_controller';
export { categoryTextColor } from './utils/category_bar_rules';
export { AllCategoryWidget } from './views/category_bar';
export { goodsFlags } from './views/goods_list_widget/goods_card_rules';
export { ScrollAnimation } from './views/goods_list_widget/scroll_animation';
export { PageTurningWidget } from './views/page_turning_widget';
export { TabCategorySecondWidget } from './views/tab_category_second_widget';
export { TabCategoryWidget } from './views/tab_category_widget';
