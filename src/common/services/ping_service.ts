/** Watches the main cashier's local server from a secondary cashier. */
export class PingService {
  isRunning = false;
  /** Called when the main cashier is lost. */
  onLost?: () => void;

  start(onLost: () => void): void {
    this.onLost = onLost;
    this.isRunning = true;
  }

  stop(): void {
    this.isRunning = false;
    this.onLost = undefined;
  }

  onClose(): void {
    this.stop();
  }
}
