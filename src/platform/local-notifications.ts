// Reminders the phone shows at a set time.
export interface LocalNotification {
  /** A 32-bit whole number; a later notification with the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly at: Date;
}

export abstract class LocalNotifications {
  /**
   * Schedules one notification for its date and time (at once when that has passed); asks for the
   * permission first. Rejects when the device does not allow notifications or the id is unusable.
   */
  abstract schedule(notification: LocalNotification): Promise<void>;
}
