import type { ControllerScope } from '../../../../../../common/di/controller_scope';
import {
  type TakeawayFilterDialogComponent,
  TakeawayListController,
} from '../controllers/takeaway_list_controller';
import { TakeawayListUiState } from '../controllers/takeaway_list_ui_state';

export interface TakeawayListBindingOptions {
  filterDialog?: TakeawayFilterDialogComponent;
}

/**
 * The takeaway page: one controller with a fresh state in the page's own scope, made on first use;
 * closing that scope (the side tab left) closes it, so the next visit builds a new one.
 */
export function TakeawayListBinding(scope: ControllerScope, options: TakeawayListBindingOptions = {}): void {
  if (!scope.has(TakeawayListController)) {
    scope.registerFactory(
      TakeawayListController,
      () => new TakeawayListController(new TakeawayListUiState(), { filterDialog: options.filterDialog }),
    );
  }
}

/** The page's controller in `scope`: the registered one, or one registered there now. */
export function takeawayListControllerIn(
  scope: ControllerScope,
  options: TakeawayListBindingOptions = {},
): TakeawayListController {
  TakeawayListBinding(scope, options);
  return scope.resolve(TakeawayListController);
}
