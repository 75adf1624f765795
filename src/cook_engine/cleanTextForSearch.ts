import pluralize from 'pluralize';

const ACCENTS: Record<string, string> = {
  á: 'a',
  à: 'a',
  â: 'a',
  æ: 'ae',
  é: 'e',
  è: 'e',
  ë: 'e',
  ê: 'e',
  í: 'i',
  ì: 'i',
  ï: 'i',
  î: 'i',
  ó: 'o',
  ô: 'o',
  œ: 'oe',
  ú: 'u',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ç: 'c',
  ñ: 'n',
};
const ACCENTED = new RegExp(`[${Object.keys(ACCENTS).join('')}]`, 'g');

/** Singulars already worked out: the inflection rules are slow, and an index repeats its words. */
const singulars = new Map<string, string>();
const SINGULARS_KEPT = 50000;

function singularOf(word: string): string {
  let singular = singulars.get(word);
  if (singular === undefined) {
    if (singulars.size >= SINGULARS_KEPT) singulars.clear();
    singular = pluralize.singular(word);
    singulars.set(word, singular);
  }
  return singular;
}

/** A cleaned text with every space-separated word in its English singular. */
export function singularForm(cleaned: string): string {
  if (cleaned.indexOf(' ') < 0) return cleaned ? singularOf(cleaned) : cleaned;
  let result = '';
  let start = 0;
  for (;;) {
    const end = cleaned.indexOf(' ', start);
    const word = end < 0 ? cleaned.slice(start) : cleaned.slice(start, end);
    result += word ? singularOf(word) : word;
    if (end < 0) return result;
    result += ' ';
    start = end + 1;
  }
}

const CLEAN = /^[a-z -]*$/;

/**
 * Search form of a text: lower case, the listed accents made plain, everything but a-z, space
 * and hyphen removed; with `singular`, every space-separated word in its English singular.
 */
export function cleanTextForSearch(text: string, singular = false): string {
  let cleaned = text.toLowerCase();
  if (!CLEAN.test(cleaned)) {
    cleaned = cleaned.replace(ACCENTED, (letter) => ACCENTS[letter]).replace(/[^a-z -]/g, '');
  }
  return singular ? singularForm(cleaned) : cleaned;
}
