import { Pipe, PipeTransform } from '@angular/core';

const VOWELS = new Set('aeiouyAEIOUYаеёиоуыэюяєіїАЕЁИОУЫЭЮЯЄІЇ');
/** Letters that close the syllable before them: a line never starts with one. */
const CLOSING = new Set("ьъйЬЪЙ'’");
const LETTER = /\p{L}/u;
const WORD = /[\p{L}'’]{6,}/gu;

function isConsonant(letter: string | undefined): boolean {
  return !!letter && LETTER.test(letter) && !VOWELS.has(letter) && !CLOSING.has(letter);
}

/**
 * Marks with soft hyphens (U+00AD) where a long word of a narrow heading may break: before a
 * consonant that stands between two vowels, at least two letters from the start and three from
 * the end ("Отклонение" → "Откло·нение", "Nomination" → "No·mi·na·tion"). The browser breaks
 * there only when the word does not fit, and then shows the hyphen, so a broken word is marked.
 */
export function softHyphens(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  return text.replace(WORD, (word) => {
    const letters = [...word];
    let result = '';
    letters.forEach((letter, i) => {
      if (
        i >= 2 &&
        letters.length - i >= 3 &&
        VOWELS.has(letters[i - 1]) &&
        isConsonant(letter) &&
        VOWELS.has(letters[i + 1])
      ) {
        result += '\u00ad';
      }
      result += letter;
    });
    return result;
  });
}

@Pipe({ name: 'softHyphens' })
export class SoftHyphensPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return softHyphens(text);
  }
}
