import type { AboutRecord } from '../../models/records';

export interface AboutDetails {
  readonly address: string;
  readonly callLines: readonly string[];
  readonly clockLines: readonly string[];
  readonly rows: readonly { readonly icon: 'at' | 'logo-skype' | 'globe'; readonly text: string }[];
}

/**
 * What the details card shows of the gym's record. A field holding the empty text leaves its line
 * out; a field missing from the record still shows its line, empty.
 */
export function aboutDetails(about: Partial<AboutRecord> | null): AboutDetails {
  const record = about ?? {};
  const kept = (field: keyof AboutRecord): boolean => record[field] !== '';
  const text = (field: keyof AboutRecord): string => {
    const value: unknown = record[field];
    return value === undefined || value === null ? '' : String(value);
  };
  const line = (field: keyof AboutRecord, prefix = ''): string[] =>
    kept(field) ? [prefix + text(field)] : [];
  return {
    address: text('address'),
    callLines: [...line('contact'), ...line('contact1')],
    clockLines: [
      ...line('weekdays', 'Mon-Fri '),
      ...line('saturday', 'Saturday '),
      ...line('sunday', 'Sunday '),
    ],
    rows: (
      [
        ['email', 'at'],
        ['skype', 'logo-skype'],
        ['web', 'globe'],
      ] as const
    )
      .filter(([field]) => kept(field))
      .map(([field, icon]) => ({ icon, text: text(field) })),
  };
}
