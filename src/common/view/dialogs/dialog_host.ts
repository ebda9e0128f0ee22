import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';
import type { ControllerScope } from '../../di/controller_scope';
import { rootScope } from '../../di/root_scope';

export interface DialogProps<R> {
  /** Closes the dialog with its result. */
  close(result?: R): void;
  scope: ControllerScope;
}

/** How the host draws a dialog. */
export interface DialogOptions {
  /** A tap on the barrier closes the dialog (the default). */
  barrierDismissible?: boolean;
  /**
   * The dialog draws its own backdrop and places itself on the canvas (a popup at the cell it
   * belongs to): the host adds no barrier and does not centre it.
   */
  placesItself?: boolean;
}

export interface DialogEntry {
  key: number;
  component: ComponentType<DialogProps<unknown> & Record<string, unknown>>;
  props: Record<string, unknown>;
  barrierDismissible: boolean;
  placesItself: boolean;
  scope: ControllerScope;
  resolve(result: unknown): void;
}

/** The stack of open dialogs of the window; each has its own controller scope. */
export class DialogHost {
  private static _instance?: DialogHost;
  entries: DialogEntry[] = [];
  private nextKey = 1;

  private constructor() {
    makeObservable(this, { entries: observable.shallow, open: action, close: action });
  }

  static get instance(): DialogHost {
    DialogHost._instance ??= new DialogHost();
    return DialogHost._instance;
  }

  static resetForTest(): DialogHost {
    DialogHost._instance = new DialogHost();
    return DialogHost._instance;
  }

  get isDialogOpen(): boolean {
    return this.entries.length > 0;
  }

  /** Opens a dialog; resolves with its result when it closes (undefined when dismissed). */
  open<R, P extends Record<string, unknown>>(
    component: ComponentType<DialogProps<R> & P>,
    props: P,
    options: DialogOptions = {},
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      this.entries.push({
        key,
        component: component as DialogEntry['component'],
        props,
        barrierDismissible: options.barrierDismissible ?? true,
        placesItself: options.placesItself ?? false,
        scope: rootScope.child(`dialog-${key}`),
        resolve: resolve as (r: unknown) => void,
      });
    });
  }

  /** Closes the dialog `key`, or the top one. */
  close(result?: unknown, key?: number): boolean {
    const index = key === undefined ? this.entries.length - 1 : this.entries.findIndex((e) => e.key === key);
    const entry = this.entries[index];
    if (!entry) return false;
    this.entries.splice(index, 1);
    entry.scope.dispose();
    entry.resolve(result);
    return true;
  }
}

export function isDialogOpen(): boolean {
  return DialogHost.instance.isDialogOpen;
}
