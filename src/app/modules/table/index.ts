export { TableApi } from './api/table_api';
export { appTableDialogs } from './bindings/app_table_dialogs';
export { TableBinding } from './bindings/table_binding';
export type { TableFormOptions } from './controllers/table_dialogs';
export type { AccountListData } from './models/account_list';
export { TableHeaderInfo, TableHeaderOperation } from './models/table_header_info';
export { TableModel } from './models/table_model';
export { readTableIntent, type TableIntent } from './utils/table_intent';
export { TablePage } from './views/table_page';
