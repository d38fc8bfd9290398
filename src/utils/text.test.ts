import { getRandomExclamation, limitPreviewCharacters } from './text';

describe('limitPreviewCharacters', () => {
  const sixty = 'a'.repeat(60);
  it.each([
    ['exactly 60 characters stay as they are', sixty, sixty],
    ['61 characters are cut to 60 plus "..."', `${sixty}b`, `${sixty}...`],
    ['spaces at the cut are trimmed', `${'a'.repeat(57)}   b`, `${'a'.repeat(57)}...`],
    ['a long text loses its leading spaces', `  ${'a'.repeat(70)}`, `${'a'.repeat(58)}...`],
    ['a short text keeps its spaces', '  hello  ', '  hello  '],
    ['line breaks at the cut are trimmed', `${'a'.repeat(58)}\n\nzz`, `${'a'.repeat(58)}...`],
  ])('%s', (_name, input, expected) => {
    expect(limitPreviewCharacters(input)).toBe(expected);
  });
});

describe('getRandomExclamation', () => {
  it.each([
    [0, 'Awesome'],
    [0.2, 'OK'],
    [0.599, 'Great'],
    [0.79, 'Terrific'],
    [0.999999, 'Excellent'],
  ])('maps r=%p to %p', (r, word) => {
    expect(getRandomExclamation(() => r)).toBe(word);
  });

  it('returns every word, the last included, over many draws', () => {
    const seen = new Set(Array.from({ length: 500 }, () => getRandomExclamation()));
    expect([...seen].sort()).toEqual(['Awesome', 'Excellent', 'Great', 'OK', 'Terrific']);
  });
});
