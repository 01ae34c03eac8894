// Port for opening a link in another application (the browser, the store).

export interface LinkLauncher {
  /** Opens the link with the system's default handling; true when it was handed over. */
  openExternal(url: string): Promise<boolean>;
}
