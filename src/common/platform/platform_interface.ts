/** What the self-update asks of its host platform: a download folder, clean-up, permission, install. */
export abstract class PlatformInterface {
  /** The installer's refusal of the last `installPackage`, '' when there was none. */
  installFailure = '';

  /** Installs the package file; true when the installer accepted it. */
  abstract installPackage(filePath: string): Promise<boolean>;
  /** The folder downloads of packages go to. */
  abstract getDownloadDirectory(): Promise<string>;
  /** Deletes the package files directly in `folder`. */
  abstract cleanOldPackages(folder: string): Promise<void>;
  /** Whether the update may be installed, asking for what is missing. */
  abstract requestPermissions(): Promise<boolean>;
}
