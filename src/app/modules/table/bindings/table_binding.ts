import type { ControllerScope } from '../../../../common/di/controller_scope';
import { HeaderController } from '../../main/controllers/header_controller';
import { MainController } from '../../main/controllers/main_controller';
import { TableController, type TableFrame } from '../controllers/table_controller';

/** The main frame as the table controller sees it: the tab index and the header search. */
export function tableFrameOf(scope: ControllerScope): TableFrame {
  const main = scope.resolve(MainController);
  const header = scope.resolve(HeaderController);
  return {
    get currentIndex() {
      return main.currentIndex;
    },
    registerSearchValueListener: (key, listener) => header.registerSearchValueListener(key, listener),
    removeSearchValueListener: (key) => header.removeSearchValueListener(key),
  };
}

/** The tables tab's controllers, made on first use; run by the main page's binding. */
export function TableBinding(scope: ControllerScope): void {
  scope.registerFactory(TableController, () => new TableController({ frame: tableFrameOf(scope) }));
}
