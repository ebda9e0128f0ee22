import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import { Debouncer, SEARCH_DEBOUNCE_MS } from './search_debouncer';

/** What the search field passes its text to. */
export interface SearchContentSink {
  changeSearchContent(text: string): void;
}

/**
 * The header's search field: every edit goes into the text controller at once and reaches the
 * listeners only once it has stood still for 500 ms; clearing reaches them at once.
 */
export class SearchFieldBinding {
  private readonly debouncer: Debouncer;

  constructor(
    private readonly sink: SearchContentSink,
    private readonly text: TextEditingController,
    delayMs = SEARCH_DEBOUNCE_MS,
  ) {
    this.debouncer = new Debouncer(delayMs);
  }

  onChanged(value: string): void {
    this.text.text = value;
    this.debouncer.run(() => this.sink.changeSearchContent(this.text.text));
  }

  clear(): void {
    this.debouncer.cancel();
    this.text.clear();
    this.sink.changeSearchContent('');
  }

  dispose(): void {
    this.debouncer.cancel();
  }
}
