import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { ChooseReasonMixin } from '../../../../common/mixin/choose_reason_mixin';
import type { ShopCartController } from '../../cart';
import type { BasicDictModel } from '../../common';

/** What the dialog frame needs of a goods-operation controller: a start step and a close. */
export interface OperationController {
  /** Runs once before the dialog is first drawn. */
  start(): void;
  onClose(): void;
}

/**
 * Base of the goods-operation controllers: a busy flag so that a confirm tapped again while its
 * request runs does nothing.
 */
export abstract class OperationBusyController extends BaseController {
  busy = false;

  constructor() {
    super();
    makeObservable<OperationBusyController, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  /** Runs `task` unless one is running; answers undefined when it did not run. */
  async runBusy<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    try {
      return await task();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(value: boolean): void {
    this.busy = value;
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
  async queryReasons(shopCart: ShopCartController, type: string, key?: string): Promise<void> {
    const presets = await shopCart.queryBasicDict(type, key === undefined ? {} : { key });
    if (!this.isClosed) this.setPresets(presets);
  }

  /** The reason as typed or composed from the tags, without surrounding blanks. */
  get reason(): string {
    return this.reasonController.text.trim();
  }
}
