import { createInstance, type i18n } from 'i18next';

import { BuildConfig } from '../platform/buildConfig';

import { isRecord } from './records';
import { buildStringTable } from './stringTable';

/** Values for `strings`: placeholder values, and the text to use for a key the table lacks. */
export type StringValues = Record<string, unknown> & { defaultValue?: string };

/** Host name of the production shop site, which the shop button's label names. */
function shopHost(): string {
  const environments = BuildConfig.extra().environments;
  const prod = isRecord(environments) ? environments.Prod : undefined;
  const site = isRecord(prod) ? prod.homeSite : undefined;
  if (typeof site !== 'string') return '';
  try {
    return new URL(site).host;
  } catch {
    return '';
  }
}

/** A private i18next instance holding the English table: the only and the fallback language. */
export function createStringsInstance(table: object): i18n {
  const instance = createInstance();
  void instance.init({
    resources: { en: { translation: table } },
    lng: 'en',
    fallbackLng: 'en',
    supportedLngs: ['en'],
    // Built synchronously, so the first screen finds the texts.
    initAsync: false,
    // Keys are dotted paths; a ":" never names a namespace.
    nsSeparator: false,
    keySeparator: '.',
    returnNull: false,
    returnObjects: false,
    // A value that is null or not set writes nothing.
    missingInterpolationHandler: () => '',
    interpolation: {
      // Values are inserted as they are: this is not HTML.
      escapeValue: false,
      // An inserted value is never interpolated again.
      skipOnVariables: true,
    },
  });
  return instance;
}

const instance = createStringsInstance(buildStringTable(shopHost()));

/**
 * The English text of a dotted key, with "{{name}}" placeholders filled from `values`.
 * A key the table lacks yields `defaultValue`, else the key itself. There are no plural
 * forms: `count` is a value like any other.
 */
export function strings(key: string, values?: StringValues): string {
  return lookup(instance, key, values);
}

export function lookup(table: i18n, key: string, values?: StringValues): string {
  const { defaultValue, ...replace } = values ?? {};
  const template: unknown = table.getResource('en', 'translation', key);
  if (typeof template !== 'string') return defaultValue ?? key;
  // Values go in `replace` so that none of them (count, context, lng...) acts as an option.
  const text = table.t(key, { replace, nest: false, lng: 'en' });
  return typeof text === 'string' ? text : key;
}
