/**
 * Choice lists, unit conversions and time texts of the step editor and the step rows. The editor
 * works in °F and in "hh:mm:ss" texts; stored steps hold °C and seconds.
 */
import { strings } from '../core/strings';

export interface Choice {
  value: number;
  label: string;
}

export interface TimeChoices {
  hours: Choice[];
  minutes: Choice[];
  seconds: Choice[];
}

function choice(value: number): Choice {
  return { value, label: String(value) };
}

/** Choices from start to end (inclusive) by step; a step that is not a positive number counts 1. */
export function generateValues(start: number, end: number, step: number): Choice[] {
  const increment = step > 0 ? step : 1;
  const values: Choice[] = [];
  for (let value = start; value <= end; value += increment) values.push(choice(value));
  return values;
}

function timeFields(text: string | undefined): number[] {
  const fields = (text ?? '').split(':').map((field) => Number(field));
  return [0, 1, 2].map((i) => (Number.isFinite(fields[i]) ? fields[i] : 0));
}

/**
 * Hour, minute and second choices between two time texts. Given the current time, the minute
 * and second lists follow it: past the minimum every minute and second is open, and at the
 * maximum's hour (and minute) they end at the maximum's minutes (and seconds).
 */
export function generateTimeValues(
  min: string,
  max: string,
  secondStep: number,
  current?: string,
): TimeChoices {
  const [lowHours, lowMinutes, lowSeconds] = timeFields(min);
  const [highHours, highMinutes, highSeconds] = timeFields(max);
  let lastMinute = highHours > 0 ? 59 : highMinutes;
  let lastSecond = highHours > 0 || highMinutes > 0 ? 59 : highSeconds;
  let firstMinute = lowMinutes;
  let firstSecond = lowSeconds;
  if (current !== undefined && current !== null) {
    const [currentHours, currentMinutes] = timeFields(current);
    firstMinute = currentHours > lowHours ? 0 : lowMinutes;
    if (currentHours > lowHours || currentMinutes > lowMinutes) firstSecond = 0;
    if (currentHours === highHours) {
      lastMinute = highMinutes;
      lastSecond = currentMinutes === highMinutes ? highSeconds : 59;
    }
  }
  return {
    hours: generateValues(lowHours, highHours, 1),
    minutes: generateValues(firstMinute, lastMinute, 1),
    seconds: generateValues(firstSecond, lastSecond, secondStep),
  };
}

export function convertToCelsius(fahrenheit: number): number {
  return ((fahrenheit - 32) * 5) / 9;
}

export function convertToFahrenheit(celsius: number): number {
  return (celsius * 9) / 5 + 32;
}

/** Seconds of "s", "m:s" or "h:m:s"; 0 for any other form or a field that is not a number. */
export function timeToSeconds(text: string): number {
  const fields = String(text ?? '')
    .split(':')
    .map((field) => (field.trim() === '' ? NaN : Number(field)));
  if (fields.some((field) => !Number.isFinite(field))) return 0;
  if (fields.length === 1) return fields[0];
  if (fields.length === 2) return fields[0] * 60 + fields[1];
  if (fields.length === 3) return fields[0] * 3600 + fields[1] * 60 + fields[2];
  return 0;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "hh:mm:ss" with at least two digits per field (100 hours give three hour digits). */
export function secondsToTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(rest)}`;
}

/** Short text of the parts above 0 ("1h 1m 1s", "5m"), "0s" for none. */
export function secondsToTimeSummarized(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours}h`);
  if (minutes > 0) parts.push(`${minutes}m`);
  if (rest > 0) parts.push(`${rest}s`);
  return parts.length ? parts.join(' ') : '0s';
}

/** "hh:mm:ss" of a short text, carrying seconds and minutes above 59 ("90m" gives 01:30:00). */
export function timeSummarizedToNormalTime(text: string): string {
  const part = (unit: string): number => {
    const match = new RegExp(`(\\d+)${unit}`).exec(text ?? '');
    return match ? Number(match[1]) : 0;
  };
  let hours = part('h');
  let minutes = part('m');
  let seconds = part('s');
  minutes += Math.floor(seconds / 60);
  seconds %= 60;
  hours += Math.floor(minutes / 60);
  minutes %= 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

function leadingInteger(field: string): number {
  const n = parseInt(field, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Short text of "h:m:s" or "m:s" ("01:00:00" gives "1h 0m", "12:30" gives "12m 30s"); any other
 * text gives "0s", or the text itself with `keepUnreadable`.
 */
export function formatTimeToHMS(
  text: string | null | undefined,
  keepUnreadable = false,
): string | null | undefined {
  const unreadable = (): string | null | undefined => (keepUnreadable ? text : '0s');
  if (typeof text !== 'string') return unreadable();
  const fields = text.split(':');
  let hours: number;
  let minutes: number;
  let seconds: number;
  if (fields.length === 3) {
    [hours, minutes, seconds] = fields.map(leadingInteger);
  } else if (fields.length === 2) {
    hours = 0;
    [minutes, seconds] = fields.map(leadingInteger);
  } else {
    return unreadable();
  }
  if (minutes >= 60) {
    hours += Math.floor(minutes / 60);
    minutes %= 60;
  }
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours}h`);
  if (minutes > 0 || hours > 0) parts.push(`${minutes}m`);
  if (seconds > 0 || (hours === 0 && minutes === 0)) parts.push(`${seconds}s`);
  return parts.join(' ');
}

export function countOccurrences<T>(
  list: readonly T[] | null | undefined,
  predicate: (element: T) => boolean,
): number {
  if (!list) return 0;
  return list.filter(predicate).length;
}

const UNIT_WORDS: Record<string, [string, string]> = {
  h: ['cook_functions.accessibility_hour', 'hour'],
  m: ['cook_functions.accessibility_minute', 'minute'],
  s: ['cook_functions.accessibility_second', 'second'],
};

/** Spells the units of a short text: "1h 30m" reads "1 hour 30 minutes". */
export function convertTimeString(text: string): string {
  return text.replace(/(\d+)([hms])/g, (_match, digits: string, unit: string) => {
    const [key, defaultValue] = UNIT_WORDS[unit];
    const word = strings(key, { defaultValue });
    return `${digits} ${word}${digits === '1' ? '' : 's'}`;
  });
}

/**
 * Spoken form of "h:m" (or "m:s" with `minutesAndSeconds`), or of a short text. These words are
 * fixed English, as the screen reader expects.
 */
export function timeToWords(text: string | null | undefined, minutesAndSeconds = false): string {
  if (!text) return '';
  if (!text.includes(':')) return convertTimeString(text);
  const [first, second] = text.split(':').map((field) => {
    const n = Number(field);
    return Number.isFinite(n) ? n : 0;
  });
  const hours = minutesAndSeconds ? 0 : first;
  const minutes = minutesAndSeconds ? first : second;
  const seconds = minutesAndSeconds ? second : 0;
  const part = (n: number, word: string): string => `${n} ${word}${n > 1 ? 's' : ''}`;
  if (hours > 0 && minutes > 0) return `${part(hours, 'hour')} and ${part(minutes, 'minute')}`;
  if (minutes > 0 && seconds > 0)
    return `${part(minutes, 'minute')} and ${part(seconds, 'second')}`;
  if (hours > 0) return part(hours, 'hour');
  if (minutes > 0) return part(minutes, 'minute');
  if (seconds > 0) return part(seconds, 'second');
  return 'zero minutes';
}
