import { action, makeObservable, observable } from 'mobx';

/** The visible tab of the main frame; other screens watch it (the table list stops its refresh off tab 0). */
export class MainUiState {
  currentIndex = 0;

  constructor() {
    makeObservable(this, { currentIndex: observable, setCurrentIndex: action });
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }
}
