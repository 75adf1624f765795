import { Const } from '../core/Const';
import { CrashReporter } from '../platform/crashReporter';
import { Device } from '../platform/device';
import { StatusBarHeight } from '../platform/statusBarHeight';
import { UrlOpener } from '../platform/urlOpener';

/** iOS model identifiers with a notch: a taller status bar and a bottom inset. */
export const notchedModels: readonly string[] = [
  'iPhone10,3',
  'iPhone10,6',
  'iPhone11,2',
  'iPhone11,4',
  'iPhone11,6',
  'iPhone11,8',
  'iPhone12,1',
  'iPhone12,3',
  'iPhone12,5',
  'iPhone13,1',
  'iPhone13,2',
  'iPhone13,3',
  'iPhone13,4',
  'iPhone14,2',
  'iPhone14,3',
  'iPhone14,4',
  'iPhone14,5',
  'iPhone14,6',
  'iPhone14,7',
  'iPhone14,8',
  'iPhone15,2',
  'iPhone15,3',
  'iPhone15,4',
  'iPhone15,5',
  'iPhone16,1',
  'iPhone16,2',
  'iPhone17,1',
  'iPhone17,2',
  'iPhone17,3',
  'iPhone17,4',
];

const holidayEnd = '2019-01-02';

/** Local midnight at the start of a "YYYY-MM-DD" day. */
function localMidnight(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/** Nearest whole number, halves up; anything that is not a finite number counts as 0. */
function whole(value: number): number {
  return Number.isFinite(value) ? Math.round(value) : 0;
}

function toFahrenheit(celsius: number): number {
  return (celsius * 9) / 5 + 32;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Display texts, device metrics and system hand-offs shared by every subsystem. */
export class Utils {
  static isHolidaySeason(): boolean {
    const now = Date.now();
    return (
      now > localMidnight(Const.HolidayStartDate).getTime() &&
      now < localMidnight(holidayEnd).getTime()
    );
  }

  /** "M:SS", or "H:MM:SS" from one hour on; hours are not capped. */
  static formatDuration(seconds: number): string {
    const total = Math.max(0, whole(seconds));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor(total / 60) % 60;
    const rest = total % 60;
    return hours > 0
      ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`
      : `${minutes}:${twoDigits(rest)}`;
  }

  /** A range in whole minutes ("2-3m", "2m"); equal ends show as one duration. */
  static formatDurationRange(lower?: number | null, upper?: number | null): string {
    const first = lower || upper;
    const second = upper || first;
    if (!first || !second) return '';
    const low = Math.min(first, second);
    const high = Math.max(first, second);
    if (!low) return '';
    if (low === high) return Utils.formatDuration(low);
    const lowMinutes = whole(low / 60);
    const highMinutes = whole(high / 60);
    if (lowMinutes === 0 && highMinutes === 0) return '0-1m';
    if (lowMinutes === highMinutes) return `${lowMinutes}m`;
    return `${lowMinutes}-${highMinutes}m`;
  }

  static formatTemperature(celsius: boolean, temperatureC: number): string {
    return celsius ? `${whole(temperatureC)}°C` : `${whole(toFahrenheit(temperatureC))}°F`;
  }

  /** "current/target" with unit, or the current temperature alone when there is no target. */
  static formatTemperatureProgress(
    celsius: boolean,
    currentC: number,
    targetC?: number | null,
  ): string {
    const shown = (value: number) => whole(celsius ? value : toFahrenheit(value));
    const unit = celsius ? '°C' : '°F';
    return targetC ? `${shown(currentC)}/${shown(targetC)}${unit}` : `${shown(currentC)}${unit}`;
  }

  /** Only iOS models can be notched; every other device counts as one without a notch. */
  static isIphoneX(): boolean {
    const model = Device.modelId;
    return Device.os === 'ios' && model != null && notchedModels.includes(model);
  }

  static getStatusBarHeight(): number | undefined {
    switch (Device.os) {
      case 'ios':
        return Utils.isIphoneX() ? 44 : 20;
      case 'android':
        return StatusBarHeight.current();
      default:
        return undefined;
    }
  }

  static getBottomSpace(): number {
    return Utils.isIphoneX() ? 30 : 0;
  }

  /** Push cannot work on the iOS simulator; an Android emulator is fine. */
  static pushNotificationsSupported(): boolean {
    return Device.supportsPush;
  }

  /** Completes once the system has taken the address; fails when nothing can open it. */
  static openUrl(url: string): Promise<void> {
    return UrlOpener.openChecked(url);
  }

  /** Starts `openUrl` without waiting; a failure goes to the crash reports only. */
  static openUrlAsync(url: string): void {
    Utils.openUrl(url).catch((error: unknown) => CrashReporter.captureException(error));
  }

  /** A whole number in decimal digits, with an optional leading minus. */
  static isNumeric(text: string): boolean {
    return /^-?[0-9]+$/.test(text);
  }
}
