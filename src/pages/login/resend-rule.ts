/**
 * Whether an unverified address gets the verification mail again: five or more days later in the
 * month, or a later calendar month, both on the local calendar. Months are counted across years,
 * so a December registration is due in January and a year-old one is due at all.
 * An unreadable registration date never makes the resend due.
 */
export function isVerificationResendDue(now: Date, registered: Date | null): boolean {
  if (!registered || Number.isNaN(registered.getTime())) {
    return false;
  }
  const dayTest = now.getDate() - registered.getDate() >= 5;
  const monthsSince =
    (now.getFullYear() - registered.getFullYear()) * 12 + now.getMonth() - registered.getMonth();
  return dayTest || monthsSince > 0;
}
