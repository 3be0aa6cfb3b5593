import { softHyphens } from './soft-hyphens';

const shown = (text: string): string => softHyphens(text).replace(/\u00ad/g, '·');

describe('softHyphens', () => {
  it.each([
    ['Nomination', 'No·mi·na·tion'],
    ['Deviation', 'De·via·tion'],
    ['Отклонение', 'Откло·не·ние'],
    ['Відхилення', 'Відхи·лення'],
    ['Редагування', 'Ре·да·гу·вання'],
    ['Номинации', 'Но·ми·на·ции'],
    // short words and the words of a phrase are left alone or marked one by one
    ['Fact, cubic m', 'Fact, cubic m'],
    ['Газова година', 'Га·зова го·дина'],
    // no line starts with a soft or hard sign, nor leaves one letter behind
    ['Потребитель', 'Потре·би·тель'],
    ['Обьект', 'Обьект'],
  ])('%s', (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it('keeps the text as it reads', () => {
    expect(softHyphens('Отклонение').replace(/\u00ad/g, '')).toBe('Отклонение');
    expect(softHyphens(undefined)).toBe('');
  });
});
