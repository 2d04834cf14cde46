// What the embedded backend's mail-link screen needs: the actions behind the links it mails.
export type MailActionKind = 'verifyEmail' | 'resetPassword';

export abstract class MailActions {
  /** What a link's code is for; rejects with an AuthError when it is unknown, used or expired. */
  abstract check(code: string): Promise<{ kind: MailActionKind; email: string }>;
  abstract verifyEmail(code: string): Promise<void>;
  abstract resetPassword(code: string, newPassword: string): Promise<void>;
}
