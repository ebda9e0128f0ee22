/**
 * The keys a hardware scanner types into a read-only field: characters gather into the code, Enter
 * ends it; other keys (Shift, arrows) are passed over.
 */
export class ScannerKeys {
  private code = '';

  /** The key's effect: the code so far while it gathers, the whole code at Enter, none else. */
  take(key: string): { text: string; ended: boolean } | undefined {
    if (key === 'Enter') {
      if (this.code === '') return undefined;
      const text = this.code;
      this.code = '';
      return { text, ended: true };
    }
    if (key.length !== 1) return undefined;
    this.code += key;
    return { text: this.code, ended: false };
  }

  clear(): void {
    this.code = '';
  }
}
