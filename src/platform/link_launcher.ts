// Port for opening a link in another application (the browser, the store).
import { WebLinkLauncher } from './link_launcher.web';

export interface LinkLauncher {
  /** Opens the link with the system's default handling; true when it was handed over. */
  openExternal(url: string): Promise<boolean>;
}

let launcher: LinkLauncher | undefined;

export function linkLauncher(): LinkLauncher {
  if (!launcher) launcher = new WebLinkLauncher();
  return launcher;
}

/** Native builds and tests install their own launcher. */
export function setLinkLauncher(value: LinkLauncher): void {
  launcher = value;
}
