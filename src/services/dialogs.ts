// The app's alerts. They stay up when the screen below them is replaced.

/**
 * Lines shown one under another. Each line is one line on screen: a line break inside a line's
 * text (a stored value holding one) shows as a blank, so no value can add or split lines.
 */
interface AlertLines {
  readonly lines: readonly string[];
  /** Sets the first line in bold, as a heading over the others. */
  readonly boldFirstLine?: boolean;
}

/** What an alert says. Always shown as text: nothing in it is ever read as markup. */
export type AlertMessage = string | AlertLines;

/** The message as a reader sees it: lines joined by `\n`. */
export function alertText(message: AlertMessage): string {
  if (typeof message === 'string') return message;
  // A stored value of another type is shown as its text.
  return message.lines.map((line) => String(line).replace(/[\r\n]+/g, ' ')).join('\n');
}

export interface AlertButton {
  readonly text: string;
  readonly role?: 'cancel';
  /** Runs on tap; the alert closes afterwards. */
  readonly handler?: () => void;
}

export interface AlertOptions {
  readonly title: string;
  readonly message: AlertMessage;
  readonly buttons: readonly AlertButton[];
  /** Whether a tap beside the alert closes it (default true). */
  readonly backdropDismiss?: boolean;
}

export interface OverlayHandle {
  dismiss(): Promise<void>;
  /** Settles when the overlay has closed, whichever way. */
  readonly closed: Promise<void>;
}

export abstract class Dialogs {
  /** Presents an alert; resolves once it is on screen. */
  abstract alert(options: AlertOptions): Promise<OverlayHandle>;

  /** The informing alert: title, subtitle and one button "OK". */
  abstract inform(title: string, subtitle: AlertMessage): Promise<OverlayHandle>;

  /** "Are You Sure ?" / "The operation cannot be undone": true for "Yes", false for "No" or a close. */
  abstract confirmDelete(): Promise<boolean>;

  /** A yes/no question with the given texts: true for the confirming button. */
  abstract confirm(
    title: string,
    message: string,
    cancelText: string,
    confirmText: string,
  ): Promise<boolean>;

  /** The phone's plain system alert (not an app overlay). */
  abstract systemAlert(text: string): void;
}
