// The seven day fields of a weekly plan (diet or workout), Monday first, with their labels in the
// editors and their buttons in the reading view.
import type { WeekDays } from '../../models/records';

export type DayField = keyof WeekDays;

export type SwitcherDay =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export interface PlanDay {
  readonly field: DayField;
  readonly label: string;
  readonly value: SwitcherDay;
  readonly button: string;
}

export const PLAN_DAYS: readonly PlanDay[] = [
  { field: 'mon', label: 'Monday', value: 'monday', button: 'Mon' },
  { field: 'tue', label: 'Tuesday', value: 'tuesday', button: 'Tue' },
  { field: 'wed', label: 'Wednesday', value: 'wednesday', button: 'Wed' },
  { field: 'thu', label: 'Thursday', value: 'thursday', button: 'Thur' },
  { field: 'fri', label: 'Friday', value: 'friday', button: 'Fri' },
  { field: 'sat', label: 'Saturday', value: 'saturday', button: 'Sat' },
  { field: 'sun', label: 'Sunday', value: 'sunday', button: 'Sun' },
];

// Indexed by Date.getDay(): 0 is Sunday.
const BY_WEEKDAY_NUMBER: readonly SwitcherDay[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

/** The day a reading view opens on: today's weekday by the phone's local clock. */
export function openingDay(now: Date = new Date()): SwitcherDay {
  return BY_WEEKDAY_NUMBER[now.getDay()];
}

/** The record field a switcher value shows. */
function fieldOfDay(day: SwitcherDay): DayField {
  return PLAN_DAYS.find((planDay) => planDay.value === day)?.field ?? 'mon';
}

/** The stored text of a day, or the empty text for a missing or non-text field. */
export function dayText(plan: Partial<WeekDays> | null | undefined, day: SwitcherDay): string {
  const text = plan?.[fieldOfDay(day)];
  return typeof text === 'string' ? text : '';
}

/** The fields of an object that hold a value, in the object's order; the rest are left out. */
export function withoutEmptyValues<T extends object>(fields: {
  [K in keyof T]: T[K] | null | undefined;
}): Partial<T> {
  const kept: Partial<T> = {};
  for (const [name, value] of Object.entries(fields) as [keyof T, T[keyof T]][]) {
    if (value !== null && value !== undefined) kept[name] = value;
  }
  return kept;
}
