import { action, makeObservable, observable } from 'mobx';

/** Which lines of one cart panel have their package details and side dishes folded away. */
export class LineFoldState {
  readonly folded = observable.set<string>();

  constructor() {
    makeObservable(this, { toggle: action });
  }

  isFolded(dataId: string): boolean {
    return this.folded.has(dataId);
  }

  toggle(dataId: string): void {
    if (this.folded.has(dataId)) this.folded.delete(dataId);
    else this.folded.add(dataId);
  }
}
