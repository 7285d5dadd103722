import { dateAtLocalTime, getCurrentDateFromSeconds } from '../../../../frame_link/messages';

const two = (n: number) => String(n).padStart(2, '0');

// "HH:mm a" in the phone's local time, the hour kept on the 24-hour clock: 21:00
// shows as "21:00 pm", 08:05 as "08:05 am".
export function formatScheduleTime(date: Date | undefined): string {
  if (!date) return '';
  const hours = date.getHours();
  return `${two(hours)}:${two(date.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}

// A wake or dim time from the frame's seconds of the UTC day. 0 is midnight UTC, which the
// sheet itself sends; a negative value (unset), a fraction or anything past one day (a
// frame that reports garbage) means no time.
export function scheduleDateFromSeconds(seconds: number | undefined, now?: Date): Date | undefined {
  if (typeof seconds !== 'number') return undefined;
  return getCurrentDateFromSeconds(seconds, now);
}

// Today at the given local time: the sheet's defaults.
export function todayAt(hours: number, minutes = 0): Date {
  return dateAtLocalTime(hours * 3600 + minutes * 60);
}
