export { TableBinding } from './bindings/table_binding';
export { TablePage } from './views/table_page';
