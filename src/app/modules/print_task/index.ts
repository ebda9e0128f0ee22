export { PrintTaskBinding, printTaskControllerIn } from './bindings/print_task_binding';
export { PrintTaskWidget } from './views/print_task_widget';
