import { action, makeObservable, observable } from 'mobx';

/** The section whose recorded top the scroll offset has reached, walking from the last; none below the first. */
export function sectionAtOffset(offsets: readonly number[], scrollOffset: number): number | undefined {
  for (let index = offsets.length - 1; index >= 0; index--) {
    const offset = offsets[index];
    if (offset !== undefined && offset <= scrollOffset) return index;
  }
  return undefined;
}

/** The first section, in page order, whose card top lies on screen between 0 (included) and `limit`. */
export function firstSectionOnScreen(
  cardTops: readonly (number | undefined)[],
  limit: number,
): number | undefined {
  const index = cardTops.findIndex((top) => top !== undefined && top >= 0 && top < limit);
  return index < 0 ? undefined : index;
}

/** How far above the bottom of the screen a card top stops counting as on screen. */
const SCREEN_BOTTOM_MARGIN = 80;

/**
 * The settings page's sections against its scrolling content: the current section follows the
 * scroll, and a jump scrolls a section's card to the top of the content.
 */
export class SectionTracker {
  currentSectionIndex = 0;
  sectionTitles: string[] = [];
  /** Each section card's element, filled by the page. */
  sectionKeys: Array<HTMLElement | null> = [];
  /** Each card's top within the content, recorded once the page is laid out. */
  sectionOffsets: number[] = [];
  private content: HTMLElement | null = null;

  constructor() {
    makeObservable<SectionTracker, 'setCurrent'>(this, {
      currentSectionIndex: observable,
      setCurrent: action,
    });
  }

  /** Attaches the scrolling content (null detaches it) and records the cards' tops. */
  attachContent(content: HTMLElement | null): void {
    this.content = content;
    if (content) this.recordOffsets();
  }

  /** Records each laid-out card's top within the content. */
  recordOffsets(): void {
    const content = this.content;
    if (!content) return;
    const base = content.getBoundingClientRect().top - content.scrollTop;
    this.sectionOffsets = this.sectionKeys.flatMap((card) =>
      card ? [card.getBoundingClientRect().top - base] : [],
    );
  }

  /**
   * On every scroll of the content: first by the recorded offsets, then by the cards on screen,
   * which decide where they find one.
   */
  onScroll(): void {
    const content = this.content;
    if (!content) return;
    const byOffset = sectionAtOffset(this.sectionOffsets, content.scrollTop);
    if (byOffset !== undefined) this.setCurrent(byOffset);
    const tops = this.sectionKeys.map((card) => card?.getBoundingClientRect().top);
    const onScreen = firstSectionOnScreen(tops, window.innerHeight - SCREEN_BOTTOM_MARGIN);
    if (onScreen !== undefined) this.setCurrent(onScreen);
  }

  /** Scrolls the content so that the section's card meets its top; an unknown section does nothing. */
  jumpToSection(index: number): void {
    const content = this.content;
    const card = this.sectionKeys[index];
    if (index < 0 || index >= this.sectionKeys.length || !content || !card) return;
    const top = card.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop;
    content.scrollTo({ top, behavior: 'smooth' });
    this.setCurrent(index);
  }

  private setCurrent(index: number): void {
    if (index !== this.currentSectionIndex) this.currentSectionIndex = index;
  }
}
