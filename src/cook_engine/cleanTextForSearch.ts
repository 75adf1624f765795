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

/**
 * A cleaned text with every space-separated word in its English singular. A text whose words are
 * all singular already comes back as it is, so that no copy is made of it.
 */
export function singularForm(cleaned: string): string {
  if (cleaned.indexOf(' ') < 0) return cleaned ? singularOf(cleaned) : cleaned;
  const words = cleaned.split(' ');
  let changed = false;
  for (let i = 0; i < words.length; i++) {
    const word = words[i];
    if (!word) continue;
    const singular = singularOf(word);
    if (singular !== word) {
      words[i] = singular;
      changed = true;
    }
  }
  return changed ? words.join(' ') : cleaned;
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
