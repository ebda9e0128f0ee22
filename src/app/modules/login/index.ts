export { LoginApi } from './api/login_api';
export { AppUpgradeController } from './controllers/app_upgrade_controller';
export { EnvTapSeries } from './utils/env_tap_series';
export { exitApplication } from './utils/login_road';
export { DEFAULT_HOTLINE, loginHotline } from './utils/login_texts';
export { openEnvironmentSwitchDialog } from './widgets/environment_switch_widget';
