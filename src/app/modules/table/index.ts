export { TableBinding } from './bindings/table_binding';
export { TableModel } from './models/table_model';
export { TablePage } from './views/table_page';
