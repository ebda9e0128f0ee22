/** Filter lists and base data of the session, in memory and per store in preferences. */
export class SessionService {
  private readonly memory = new Map<string, unknown>();

  /** Logout clears the memory only. */
  clearMemory(): void {
    this.memory.clear();
  }
}
