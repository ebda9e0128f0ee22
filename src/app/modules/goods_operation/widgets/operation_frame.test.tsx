// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { keypadInsert } from '../../../../common/util/keypad_edit';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { closeShielded, releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { FocusNode } from '../../../../common/view/fields/focus_node';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import type { BasicDictModel } from '../../common';
import type { ReasonDictionary } from '../controllers/operation_ports';
import { OperationReasonController } from '../controllers/operation_reason_controller';
import { BaseOperationDialog, showOperationDialog } from './base_operation_dialog';
import { KeypadNumberField } from './keypad_number_field';
import { PanelButton } from './operation_buttons';
import { ReasonPanel } from './reason_panel';

/**
 * A minimal controller for the frame: it counts its starts and takes its dictionary from the test,
 * so both the start and the preset query can be observed.
 */
class SampleController extends OperationReasonController {
  readonly amount = new TextEditingController('12.5');
  readonly amountFocus = new FocusNode();
  starts = 0;
  constructor(private readonly reasons: ReasonDictionary) {
    super();
  }
  protected override onInitData(): void {
    this.starts += 1;
    // Not awaited, so starting does not wait for the presets; they arrive while the dialog is
    // already opening.
    void this.queryReasons(this.reasons, 'changePriceReason');
  }
}

/**
 * Puts a keypad field on the left and the reason panel on the right. The confirm button closes
 * with true and the close icon with false, and that value becomes the result of
 * showOperationDialog.
 */
function SampleDialog({ controller, close }: DialogProps<boolean> & { controller: SampleController }) {
  return (
    <BaseOperationDialog
      testId="sample-dialog"
      left={
        <div className="goods-op-panel">
          <KeypadNumberField
            field={controller.amount}
            focusNode={controller.amountFocus}
            label="金额"
            autoFocus
          />
          <NumericKeypad
            onKeyPressed={(key) => keypadInsert(controller.amount, key, 999.99, '不能大于999.99')}
            onDeletePressed={() => {}}
            onClearPressed={() => {}}
          />
        </div>
      }
      right={
        <ReasonPanel
          controller={controller}
          title="修改原因"
          onClose={() => closeShielded(() => close(false))}
          buttons={<PanelButton text="确定" primary onTap={() => closeShielded(() => close(true))} />}
        />
      }
    />
  );
}

const presets = [
  { id: '1', dictionaryName: '价格错误' },
  { id: '2', dictionaryName: '顾客要求' },
] as BasicDictModel[];
let queryBasicDict: ReasonDictionary;

// The host is reset before its view is rendered, and the dictionary mock is new each time, so
// recorded calls belong to one test only.
beforeEach(() => {
  DialogHost.resetForTest();
  queryBasicDict = vi.fn(async () => presets);
  render(<DialogHostView />);
});

// closeShielded can leave tap shields behind after a close, so they are released here and cannot
// carry over into the next test.
afterEach(() => {
  cleanup();
  releaseTapShields();
  vi.restoreAllMocks();
});

/**
 * Opens the dialog inside an async act so that the first drawing and the preset query settle. The
 * pending result is returned inside an object: returned bare, it would make `await open()` wait
 * for the dialog to close, which no test has triggered yet.
 */
const open = async () => {
  const controller = new SampleController(queryBasicDict);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showOperationDialog(SampleDialog, { controller });
  });
  return { controller, result };
};

describe('the goods-operation frame', () => {
  test('the controller starts once before drawing, loads its presets and is released at close', async () => {
    const { controller, result } = await open();
    expect(controller.starts).toBe(1);
    expect(queryBasicDict).toHaveBeenCalledWith('changePriceReason', {});
    expect(screen.getByRole('button', { name: '价格错误' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // The finally block of showOperationDialog runs before its promise resolves, so once the
    // result is here the controller is already released.
    expect(await result).toBe(true);
    expect(controller.isClosed).toBe(true);
    expect(screen.queryByTestId('sample-dialog')).toBeNull();
  });

  test('a tap outside the panels closes nothing', async () => {
    await open();
    // Two separate surfaces are tapped: the host's barrier, which barrierDismissible: false keeps
    // inert, and the frame's own dimmed area, whose handler only drops the focus.
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    act(() => fireEvent.click(document.querySelector('.goods-op-dim') as Element));
    expect(screen.getByTestId('sample-dialog')).toBeTruthy();
  });

  test('the field opens focused and wholly selected: the first key replaces it, the next appends', async () => {
    const { controller } = await open();
    const field = screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    expect(controller.amountFocus.hasFocus).toBe(true);
    // "12.5" has four characters, so a whole selection runs from 0 to 4.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 4]);
    // The 7 replaces the selected "12.5" and leaves nothing selected, so the 8 lands after it and
    // gives "78". Tapping the field then selects both characters, 0 to 2.
    act(() => fireEvent.click(screen.getByRole('button', { name: '7' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '8' })));
    expect(field.value).toBe('78');
    act(() => fireEvent.click(field));
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 2]);
  });

  test('tags toggle their preset in the reason and are drawn selected while it is an entry', async () => {
    const { controller } = await open();
    const tag = (name: string) => screen.getByRole('button', { name });
    act(() => fireEvent.click(tag('价格错误')));
    act(() => fireEvent.click(tag('顾客要求')));
    expect(controller.reasonController.text).toBe('价格错误，顾客要求');
    expect(tag('价格错误').getAttribute('aria-pressed')).toBe('true');
    // Removing the first entry must take its separator along, leaving the second preset without a
    // leading comma.
    act(() => fireEvent.click(tag('价格错误')));
    expect(controller.reasonController.text).toBe('顾客要求');
    expect(tag('价格错误').getAttribute('aria-pressed')).toBe('false');
    act(() => fireEvent.click(screen.getByRole('button', { name: '清除原因' })));
    expect(controller.reason).toBe('');
    expect(screen.queryByRole('button', { name: '清除原因' })).toBeNull();
  });
});

describe('OperationReasonController.runLocked', () => {
  test('a second task while one runs does not run', async () => {
    const controller = new SampleController(queryBasicDict);
    let finish: () => void = () => {};
    // Keeps the task pending until the test calls finish, which the promise executor sets as soon
    // as the task is started.
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = controller.runLocked(task);
    expect(controller.busy).toBe(true);
    // The second call must resolve at once with undefined. If it queued behind the first, this
    // await would never end, because finish is called only afterwards.
    expect(await controller.runLocked(task)).toBeUndefined();
    finish();
    await first;
    expect(task).toHaveBeenCalledTimes(1);
    expect(controller.busy).toBe(false);
  });

  // The error reaches the caller and the lock is still released; otherwise one failed call would
  // leave the dialog refusing every later task.
  test('a failing task leaves the controller free again', async () => {
    const controller = new SampleController(queryBasicDict);
    await expect(controller.runLocked(async () => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(controller.busy).toBe(false);
  });
});
