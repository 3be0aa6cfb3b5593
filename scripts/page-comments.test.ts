/*
 * Runs withoutComments over small pages: a comment that fills its lines goes together with its
 * indentation and line break, while one inside a line leaves the text around it joined.
 */
import { withoutComments } from './page-comments.mjs';

describe('withoutComments', () => {
  it.each([
    [
      'a comment on lines of its own',
      '<head>\n    <!-- why the\n         preload -->\n    <link rel="preload">\n</head>',
      '<head>\n    <link rel="preload">\n</head>',
    ],
    ['a comment inside a line', '<p>a<!-- b -->c</p>', '<p>ac</p>'],
    ['two comments, the text between kept', '<!--a--><b>x</b><!--c-->', '<b>x</b>'],
    ['a page without comments', '<html><body></body></html>', '<html><body></body></html>'],
  ])('takes out %s', (_, page, expected) => {
    expect(withoutComments(page)).toBe(expected);
  });
});
