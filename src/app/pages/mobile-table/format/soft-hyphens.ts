import { Pipe, PipeTransform } from '@angular/core';

const VOWELS = new Set('aeiouyAEIOUYаеёиоуыэюяєіїАЕЁИОУЫЭЮЯЄІЇ');
/** Letters that close the syllable before them: a line never starts with one. */
const CLOSING = new Set("ьъйЬЪЙ'’");
const LETTER = /\p{L}/u;
const WORD = /[\p{L}'’]{6,}/gu;

function isConsonant(letter: string | undefined): boolean {
  return !!letter && LETTER.test(letter) && !VOWELS.has(letter) && !CLOSING.has(letter);
}

/** Where a word may break: before a consonant between two vowels, 2+ letters in, 3+ from the end. */
function breakPoints(letters: readonly string[]): number[] {
  const points: number[] = [];
  for (let i = 2; letters.length - i >= 3; i++) {
    if (VOWELS.has(letters[i - 1]) && isConsonant(letters[i]) && VOWELS.has(letters[i + 1])) {
      points.push(i);
    }
  }
  return points;
}

/**
 * Marks with a soft hyphen (U+00AD) the one place where a long word of a narrow heading may
 * break: of the syllable boundaries before a consonant that stands between two vowels (at least
 * two letters from the start and three from the end), the one that leaves the longer part
 * shortest ("Номінації" → "Номі·нації", "Nomination" → "Nomi·nation"). A word broken into more
 * pieces reads badly, so it breaks once at most. The browser breaks there only when the word
 * does not fit, and then shows the hyphen, so a broken word is marked.
 */
export function softHyphens(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  return text.replace(WORD, (word) => {
    const letters = [...word];
    // The hyphen that ends the first part takes about a letter's room.
    const longerPart = (at: number): number => Math.max(at + 1, letters.length - at);
    const best = breakPoints(letters).reduce<number | undefined>(
      (chosen, at) => (chosen === undefined || longerPart(at) < longerPart(chosen) ? at : chosen),
      undefined,
    );
    return best === undefined
      ? word
      : letters.slice(0, best).join('') + '\u00ad' + letters.slice(best).join('');
  });
}

@Pipe({ name: 'softHyphens' })
export class SoftHyphensPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return softHyphens(text);
  }
}
