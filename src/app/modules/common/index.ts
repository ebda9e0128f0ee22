export { CommonApi } from './api/common_api';
export { RemoteApi } from './api/remote_api';
export type { BasicDictModel } from './models/basic_dict_model';
export { BasicDictReq } from './models/basic_dict_req';
export { BasicDictResp } from './models/basic_dict_resp';
export { CheckFrom, CheckVersionReq } from './models/check_version_req';
export { CheckVersionResp } from './models/check_version_resp';
