export { PayApi } from './api/pay_api';
export { PaySubject, PaySubjectListResp } from './models/pay_subject';
export { TableEditAfterOpenRequest } from './models/table_edit_after_open_request';
