import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { isCallRunning, runLocked } from '../../../../common/base/run_call';
import { ChooseReasonMixin } from '../../../../common/mixin/choose_reason_mixin';
import type { BasicDictModel } from '../../common';
import type { ReasonDictionary } from './operation_ports';

/** What the dialog frame needs of a goods-operation controller: a start step and a close. */
export interface OperationController {
  /** Runs once before the dialog is first drawn. */
  start(): void;
  onClose(): void;
}

/** Numbers the dialogs' locks: each dialog locks only its own confirm. */
let lockSeq = 0;

/**
 * Base of the goods-operation controllers: a lock so that a confirm tapped again while its work runs
 * does nothing, and the busy flag the buttons show while it is held.
 */
export abstract class OperationBusyController extends BaseController {
  private readonly lock = `goods-operation-dialog:${++lockSeq}`;

  /** While the dialog's confirm runs. */
  get busy(): boolean {
    return isCallRunning(this.lock);
  }

  /** Runs `task` under the dialog's lock unless it is held; answers undefined when it did not run. */
  runLocked<T>(task: () => Promise<T>): Promise<T | undefined> {
    return runLocked(this.lock, task);
  }
}

/** Base of the goods-operation controllers with a reason: the reason field with its preset tags. */
export abstract class OperationReasonController
  extends ChooseReasonMixin(OperationBusyController)
  implements OperationController
{
  presets: BasicDictModel[] = [];
  private started = false;

  constructor() {
    super();
    makeObservable(this, {
      presets: observable.ref,
      setPresets: action,
    });
  }

  /** Keeps the reason text in step with its field, then runs the controller's own start step. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.addReasonListener();
    this.onInitData();
  }

  setPresets(presets: readonly BasicDictModel[]): void {
    this.presets = [...presets];
  }

  /** Loads the preset reasons of a dictionary type; a failed query leaves none. */
  async queryReasons(reasons: ReasonDictionary, type: string, key?: string): Promise<void> {
    const presets = await reasons(type, key === undefined ? {} : { key });
    if (!this.isClosed) this.setPresets(presets);
  }

  /** The reason as typed or composed from the tags, without surrounding blanks. */
  get reason(): string {
    return this.reasonController.text.trim();
  }
}
