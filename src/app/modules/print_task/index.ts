export { PrintTaskWidget } from './views/print_task_widget';
