/** Values for `strings`: placeholder values, and the text to use for a key the table lacks. */
export type StringValues = Record<string, unknown> & { defaultValue?: string };

/** The English text of a dotted key, with "{{name}}" placeholders filled from `values`. */
export function strings(key: string, values?: StringValues): string {
  // The table arrives with the analytics and strings work; until then a key yields its default.
  return values?.defaultValue ?? key;
}
