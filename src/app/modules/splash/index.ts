export { SplashApi, SplashPath } from './api/splash_api';
export { InitResult } from './models/init_result';
export { OrgCheckResult } from './models/org_check_result';
