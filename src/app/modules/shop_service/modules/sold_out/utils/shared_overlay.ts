import { Loading, type MaskType } from '../../../../../../common/view/loading/loading';

/**
 * The loading overlay shared by requests that may overlap: shown by the first to begin, closed when
 * the last one ends, so the page is not usable while stale answers are still on their way.
 */
export class SharedOverlay {
  private running = 0;

  begin(maskType: MaskType = 'black'): void {
    this.running++;
    Loading.show(undefined, { maskType });
  }

  end(): void {
    if (this.running === 0) return;
    this.running--;
    if (this.running === 0) void Loading.dismiss();
  }

  /** Runs `work` between a begin and its end. */
  async around<T>(work: () => Promise<T>, maskType?: MaskType): Promise<T> {
    this.begin(maskType);
    try {
      return await work();
    } finally {
      this.end();
    }
  }
}
