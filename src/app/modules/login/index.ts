export { DEFAULT_HOTLINE, loginHotline } from '../../../common/utils/login_hotline';
export { LoginApi } from './api/login_api';
export { AppUpgradeController } from './controllers/app_upgrade_controller';
