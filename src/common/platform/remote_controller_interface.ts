/** The remote-assistance application on the device. */
export abstract class RemoteControllerInterface {
  abstract isInstalled(): Promise<boolean>;
}
