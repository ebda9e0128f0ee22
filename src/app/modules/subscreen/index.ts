export { STATUS_UPDATE, SUB_SCREEN_STATUS } from './models/sub_screen_messages';
export { TemplateDetailModel } from './models/template_detail_model';
