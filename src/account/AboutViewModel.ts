import { action, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { TrackedScreens } from '../core/analyticsEvents';
import { applicationStore } from '../core/ApplicationStore';
import { BuildConfig } from '../platform/buildConfig';
import { ViewModelBase } from '../shell/ViewModelBase';
import licenseTable from './credits/licenses.json';

/** Taps on the version row that open the staff view. */
export const STAFF_TAPS = 25;

/** One line of the staff view: the entry's name and its value, or no value for a secret one. */
export interface ConfigLine {
  name: string;
  value?: string;
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => String(item)).join(', ');
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The build configuration's entries, in its own order; secret ones without their value. */
export function configLines(extra: Record<string, unknown> = BuildConfig.extra()): ConfigLine[] {
  const declared = extra.secretEntries;
  // The write key and the staff domain stay hidden even in a build that forgot to declare them.
  const secret = new Set(['SEGMENT_KEY', 'staffEmailDomain']);
  if (Array.isArray(declared)) for (const name of declared) secret.add(String(name));
  return Object.entries(extra)
    .filter(([, value]) => typeof value !== 'function')
    .map(([name, value]) => (secret.has(name) ? { name } : { name, value: textOf(value) }));
}

/** The signed-in e-mail is on the staff domain; nobody is staff without either. */
export function isStaff(): boolean {
  const domain = BuildConfig.text('staffEmailDomain')?.toLowerCase();
  const email = applicationStore.auth.email;
  if (!domain || typeof email !== 'string' || email === '') return false;
  return email.toLowerCase().endsWith(domain);
}

/** The about screen: 25 taps on the version row show a staff member the build's settings. */
export class AboutViewModel extends ViewModelBase {
  pressCount = 0;
  showConfig = false;

  constructor() {
    super();
    makeObservable(this, {
      pressCount: observable,
      showConfig: observable,
      incrementCount: action,
    });
  }

  protected override onOpen(): void {
    AnalyticsProvider.screen(TrackedScreens.About);
  }

  incrementCount(): void {
    this.pressCount += 1;
    if (this.pressCount === STAFF_TAPS && isStaff()) {
      this.showConfig = true;
      this.pressCount = 0;
    }
  }
}

/** One acknowledgement. */
export interface License {
  name: string;
  agreement: string;
}

/** The acknowledgements, in the table's order (scoped names first). */
export class CreditsViewModel extends ViewModelBase {
  readonly licenses: License[] = Object.entries(licenseTable).map(([name, agreement]) => ({
    name,
    agreement,
  }));

  constructor() {
    super();
    makeObservable(this, { licenses: observableRef });
  }
}
