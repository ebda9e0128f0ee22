export { LoginApi } from './api/login_api';
export { AppUpgradeController } from './controllers/app_upgrade_controller';
