import type { ControllerScope } from '../../../../../../common/di/controller_scope';
import { ReservationController } from '../controllers/reservation_controller';

/** The reservation page: one controller, made on the page's first lookup and closed with the page. */
export function ReservationBinding(scope: ControllerScope): void {
  if (!scope.has(ReservationController))
    scope.registerFactory(ReservationController, () => new ReservationController());
}
