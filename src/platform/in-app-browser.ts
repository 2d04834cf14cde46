// Outside pages opened from the app.
export abstract class InAppBrowser {
  /**
   * Opens an outside page with the target "_self", no address bar and the toolbar shown where the
   * platform lets the app choose. Rejects for anything but an http(s) address.
   */
  abstract open(url: string): Promise<void>;
}
