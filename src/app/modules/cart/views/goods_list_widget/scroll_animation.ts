/** A scroll (vertical unless told) that eases out over `duration` ms; a new one replaces the one running. */
export class ScrollAnimation {
  private frame = 0;
  private target: number | null = null;

  constructor(
    private readonly duration = 300,
    private readonly axis: 'scrollTop' | 'scrollLeft' = 'scrollTop',
  ) {}

  /** Where the element is heading: the running animation's end, else where it stands. */
  targetOf(el: HTMLElement): number {
    return this.target ?? el[this.axis];
  }

  scrollTo(el: HTMLElement, to: number): void {
    this.cancel();
    const from = el[this.axis];
    if (from === to) return;
    this.target = to;
    const begin = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - begin) / this.duration);
      el[this.axis] = from + (to - from) * (1 - (1 - t) ** 3);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else this.target = null;
    };
    this.frame = requestAnimationFrame(step);
  }

  cancel(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.target = null;
  }
}
