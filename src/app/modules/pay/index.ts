export { PayApi } from './api/pay_api';
export { PaySubject, PaySubjectListResp } from './models/pay_subject';
