import { softHyphens } from './soft-hyphens';

const shown = (text: string): string => softHyphens(text).replace(/\u00ad/g, '·');

describe('softHyphens', () => {
  it.each([
    // one break at most, where it leaves the longer part shortest
    ['Nomination', 'Nomi·nation'],
    ['Deviation', 'Devia·tion'],
    ['Отклонение', 'Откло·нение'],
    ['Відхилення', 'Відхи·лення'],
    ['Номінації', 'Номі·нації'],
    ['Редагування', 'Реда·гування'],
    ['Номинации', 'Номи·нации'],
    ['Споживач', 'Спо·живач'],
    // short words and the words of a phrase are left alone or marked one by one
    ['Fact, cubic m', 'Fact, cubic m'],
    ['Газова година', 'Га·зова го·дина'],
    // no line starts with a soft or hard sign, nor leaves one letter behind
    ['Потребитель', 'Потре·битель'],
    ['Обьект', 'Обьект'],
  ])('%s', (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it.each(['Номінації', 'Редагування', 'Відхилення', 'Тиждень тому', 'Факт, куб. м'])(
    'breaks each word of %s once at most',
    (text) => {
      for (const word of softHyphens(text).split(/\s+/)) {
        expect(word.split('\u00ad').length).toBeLessThanOrEqual(2);
      }
    },
  );

  it('keeps the text as it reads', () => {
    expect(softHyphens('Отклонение').replace(/\u00ad/g, '')).toBe('Отклонение');
    expect(softHyphens(undefined)).toBe('');
  });
});
