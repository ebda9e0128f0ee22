import type { ScanCodeParser } from './scan_code_parser';

export interface ScanCodeBindingOptions {
  /** Where the keys are heard; the window by default. */
  target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** The screen's own conditions (its field has the focus, no dialog is open…); keys are fed only while true. */
  when?: () => boolean;
}

/** Feeds the window's key events to `parser` and stops the keys it takes; returns the disposer. */
export function bindScanCodeParser(parser: ScanCodeParser, options: ScanCodeBindingOptions = {}): () => void {
  const target = options.target ?? window;
  const listener = (event: Event) => {
    const key = event as KeyboardEvent;
    if (options.when && !options.when()) return;
    if (parser.handleKeyEvent(key)) {
      key.preventDefault();
      key.stopPropagation();
    }
  };
  target.addEventListener('keydown', listener, true);
  target.addEventListener('keyup', listener, true);
  return () => {
    target.removeEventListener('keydown', listener, true);
    target.removeEventListener('keyup', listener, true);
  };
}
