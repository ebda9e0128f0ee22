/** Extra translation files from the support folder; loaded per locale. */
export class L10nRemoteService {
  readonly tables = new Map<string, Record<string, string>>();

  async load(): Promise<void> {}
}
