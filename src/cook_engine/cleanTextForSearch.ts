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

/**
 * Search form of a text: lower case, the listed accents made plain, everything but a-z, space
 * and hyphen removed; with `singular`, every space-separated word in its English singular.
 */
export function cleanTextForSearch(text: string, singular = false): string {
  const cleaned = text
    .toLowerCase()
    .replace(ACCENTED, (letter) => ACCENTS[letter])
    .replace(/[^a-z -]/g, '');
  if (!singular) return cleaned;
  return cleaned
    .split(' ')
    .map((word) => (word ? pluralize.singular(word) : word))
    .join(' ');
}
