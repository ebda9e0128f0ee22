/*
 * Runs showOperationDialog twice for one card against a minimal controller and a view that draws
 * nothing. The make function records the controllers it builds in a list, so the test can tell the
 * first opening's controller from the second's. Each opening is closed through the host, and the
 * promise it returned is then checked together with that controller's close count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { CardInfoModel } from '../../member';
import { type OperationDialogProps, showOperationDialog } from './operation_dialog';

class StandInController {
  cardInfo = CardInfoModel.fromJson({}, 'card');
  closed = 0;
  onClose(): void {
    this.closed += 1;
  }
}

function StandInDialog(_props: OperationDialogProps<StandInController>) {
  return null;
}

describe('a card-operation dialog', () => {
  let host: DialogHost;
  beforeEach(() => {
    host = DialogHost.resetForTest();
  });

  it('gets a controller of its own for the chosen card, closed with the dialog', async () => {
    const card = CardInfoModel.fromJson({ cardNo: '6000001' }, 'card');
    const made: StandInController[] = [];
    const make = () => {
      const controller = new StandInController();
      made.push(controller);
      return controller;
    };
    const first = showOperationDialog(StandInDialog, StandInController, make, card);
    const [entry] = host.entries;
    expect(entry?.scope.resolve(StandInController)).toBe(made[0]);
    expect(made[0]?.cardInfo.cardNo).toBe('6000001');
    host.close(true);
    await expect(first).resolves.toBe(true);
    // The dialog's scope calls onClose once, when the dialog closes; a count of 2 would mean a
    // double clean-up.
    expect(made[0]?.closed).toBe(1);

    const second = showOperationDialog(StandInDialog, StandInController, make, card);
    expect(made).toHaveLength(2);
    // A close value other than true, even a truthy string, is turned into undefined.
    host.close('anything else');
    await expect(second).resolves.toBeUndefined();
    expect(made[1]?.closed).toBe(1);
  });
});
