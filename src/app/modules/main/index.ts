export { HeaderController } from './controllers/header_controller';
export { MainController } from './controllers/main_controller';
export { MainTab } from './utils/main_tabs';
