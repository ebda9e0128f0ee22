export { HeaderController } from './controllers/header_controller';
export { MainController } from './controllers/main_controller';
export { MainTab } from './utils/main_tabs';
export { FooterWidget } from './widgets/footer_widget';
export { HeaderWidget } from './widgets/header_widget';
