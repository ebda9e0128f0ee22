import { type ComponentType, useState } from 'react';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import type { ControllerScope } from '../../../../common/di/controller_scope';
import { AbnormalBillPage } from '../modules/abnormal_bill/views/abnormal_bill_page';
import { DataUpdateBinding, DataUpdatePage } from '../modules/data_update/views/data_update_page';
import { PosConfigView } from '../modules/pos_config/views/pos_config_view';
import { ReservationBinding } from '../modules/reservation/bindings/reservation_binding';
import { ReservationPage } from '../modules/reservation/views/reservation_page';
import { SoldOutPage } from '../modules/sold_out/views/sold_out_page';

/** A page of the more-actions navigator, with the binding that registers its controllers in the page's scope. */
interface ActionPage {
  page: ComponentType;
  binding?: (scope: ControllerScope) => void;
}

function EmptyBox() {
  return <div className="shop-empty-page" data-testid="more-action-empty" />;
}

/** The second-page keys and their pages. */
const ACTION_PAGES: Readonly<Record<string, ActionPage>> = {
  SoldOut: { page: SoldOutPage },
  DataUpdate: { page: DataUpdatePage, binding: DataUpdateBinding },
  AbnormalBill: { page: AbnormalBillPage },
  PosConfig: { page: PosConfigView },
  Reservation: { page: ReservationPage, binding: ReservationBinding },
};

function BoundPage({ entry }: { entry: ActionPage }) {
  const scope = useControllerScope();
  useState(() => entry.binding?.(scope));
  const Page = entry.page;
  return <Page />;
}

/** The page of a second-page key (exact match); an empty box for no key or any other. */
export function buildActionMenuPage(key?: string) {
  const entry = key && Object.hasOwn(ACTION_PAGES, key) ? ACTION_PAGES[key] : undefined;
  return entry ? <BoundPage entry={entry} /> : <EmptyBox />;
}
