import { format } from 'date-fns';

/** Server times as the replies write them, in the stand-in's local time. */
export const dayText = (at: Date = new Date()): string => format(at, 'yyyy-MM-dd');
export const stampText = (at: Date = new Date()): string => format(at, 'yyyy-MM-dd HH:mm:ss');
export const timeText = (at: Date = new Date()): string => format(at, 'HH:mm:ss');

/** Today at the given hour and minute. */
export function todayAt(hour: number, minute: number): Date {
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  return at;
}
