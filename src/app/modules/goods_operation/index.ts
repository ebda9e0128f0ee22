export { GoodsOperationApi } from './api/goods_operation_api';
export { goodsOperationOpeners } from './goods_operation_openers';
export { ReasonTagView, type ReasonTagViewProps } from './widgets/reason_tag_view';
