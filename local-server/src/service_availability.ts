/** Whether the local service answers its health check; the test hooks can turn it off. */
export class ServiceAvailability {
  private available = true;

  /** True while the service reports itself usable. */
  get isAvailable(): boolean {
    return this.available;
  }

  /** Sets whether the service reports itself usable. */
  setAvailable(available: boolean): void {
    this.available = available;
  }
}
