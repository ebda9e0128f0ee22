import { type HostChannel, hostChannel } from '../platform/host_channel';

const L10N_DIR = 'l10n';
const SUFFIX = '.json';

/** A translation value as text: texts unchanged, numbers and booleans by their usual form. */
export function translationText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * Extra translation tables from "l10n/*.json" in the host's support folder, one table per file
 * under the file's name without ".json". The tables are kept for the life of the service.
 */
export class L10nRemoteService {
  readonly translations = new Map<string, Record<string, string>>();
  readonly localeFilePaths = new Map<string, string>();

  constructor(private readonly channel: () => HostChannel = hostChannel) {}

  /** Reads every translation file; a failing file is printed and does not stop the others. */
  async load(): Promise<void> {
    try {
      const names = await this.channel().invoke<unknown>('files', 'list', {
        folder: 'support',
        dir: L10N_DIR,
      });
      if (!Array.isArray(names)) throw new TypeError('the file list is not a list');
      const files = names.filter((n): n is string => typeof n === 'string' && n.endsWith(SUFFIX));
      await Promise.allSettled(files.map((name) => this.loadFile(name)));
    } catch (error) {
      console.log(`Error loading l10n files: ${String(error)}`);
    }
  }

  private async loadFile(fileName: string): Promise<void> {
    const path = `${L10N_DIR}/${fileName}`;
    try {
      const code = fileName.slice(0, -SUFFIX.length);
      const text = await this.channel().invoke<unknown>('files', 'read', { folder: 'support', name: path });
      if (typeof text !== 'string') throw new Error('file not found');
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('the content is not a JSON object');
      }
      const table: Record<string, string> = {};
      for (const [key, value] of Object.entries(json)) table[key] = translationText(value);
      this.translations.set(code, table);
      this.localeFilePaths.set(code, path);
    } catch (error) {
      console.log(`Error loading locale file ${path}: ${String(error)}`);
    }
  }
}
