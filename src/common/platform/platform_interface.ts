/** What the terminal asks of its host platform (installing updates, traversal service…). */
export abstract class PlatformInterface {
  abstract installApk(filePath: string): Promise<boolean>;
}
