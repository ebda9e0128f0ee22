/** A UI state record; a new one tells observers that something failed. */
export class AppState {
  constructor(readonly errorText?: string) {}
}
