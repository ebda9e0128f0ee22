import { MainFrames } from '../../../../common/navigation/main_frame';
import type { DateShiftDataModel } from '../../../../common/session/date_shift_data_model';
import type { CoreDataManager } from '../../../../common/state/core_data_manager';

/** Takes the server's business day and shift into the login state and redraws the main footer. */
export function takeBusinessDay(core: CoreDataManager, dateShift: DateShiftDataModel | undefined): void {
  if (dateShift !== undefined) core.updateCoreDataManager({ dateShiftDataModel: dateShift });
  MainFrames.onStack()?.updateFooter();
}
