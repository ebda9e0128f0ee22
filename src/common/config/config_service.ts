/** The terminal settings with their defaults and change queue. */
export class ConfigService {
  loaded = false;

  async load(): Promise<void> {
    this.loaded = true;
  }
}
