export { PayApi } from './api/pay_api';
export { PaySubject, PaySubjectListResp } from './models/pay_subject';
export { PromotionData, type PromotionReader, PromotionResp } from './models/promotion_data';
export { TableEditAfterOpenRequest } from './models/table_edit_after_open_request';
