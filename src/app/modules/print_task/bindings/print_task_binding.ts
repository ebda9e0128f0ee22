import type { ControllerScope } from '../../../../common/di/controller_scope';
import { PrintTaskController } from '../controllers/print_task_controller';
import { PrintTaskUiState } from '../controllers/print_task_ui_state';

/** The print task page: one controller with a fresh state, made on first use. */
export function PrintTaskBinding(scope: ControllerScope): void {
  if (!scope.has(PrintTaskController)) {
    scope.registerFactory(PrintTaskController, () => new PrintTaskController(new PrintTaskUiState()));
  }
}

/** The page's controller in `scope`: the registered one, or one registered there now. */
export function printTaskControllerIn(scope: ControllerScope): PrintTaskController {
  PrintTaskBinding(scope);
  return scope.resolve(PrintTaskController);
}
