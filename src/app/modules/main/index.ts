export { HeaderController } from './controllers/header_controller';
export { MainController } from './controllers/main_controller';
export { findMainFrame } from './utils/main_frame_finder';
export { HeaderWidget } from './widgets/header_widget';
