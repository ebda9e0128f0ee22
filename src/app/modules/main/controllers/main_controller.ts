import { BaseController } from '../../../../common/base/base_controller';

/**
 * Controller of the main frame: the four tabs, posted arguments, takeaway sounds and store parameters.
 * (Interface only for now: the frame comes with its own work.)
 */
export class MainController extends BaseController {
  /** Index of the visible tab: 0 tables, 1 orders, 2 members, 3 shop services. */
  currentIndex = 0;

  changeTab(index: number): void {
    this.currentIndex = index;
  }

  /** The shop-service tab at its print tasks. */
  goToPrinterPage(): void {}

  /** The shop-service tab at its base-data update page. */
  goToDataUpdatePage(): void {}

  /** Repaints the footer (business day, shift). */
  updateFooter(): void {}
}
