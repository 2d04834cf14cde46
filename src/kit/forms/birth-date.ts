// The birth-date field of the account forms: the picker's value is an
// `IsoDateText`, shown as "MMM DD YYYY".

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** "1990-03-05" shows as "Mar 05 1990"; anything else shows as it is. */
export function birthDateText(isoDate: string): string {
  const parts = ISO_DATE.exec(isoDate);
  const month = parts ? MONTHS[Number(parts[2]) - 1] : undefined;
  return parts && month ? `${month} ${parts[3]} ${parts[1]}` : isoDate;
}

/** The date part of what the date picker gives (it may add a time). */
export function pickedIsoDate(value: string | string[] | null | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  const parts = first ? ISO_DATE.exec(first) : null;
  return parts ? `${parts[1]}-${parts[2]}-${parts[3]}` : null;
}
