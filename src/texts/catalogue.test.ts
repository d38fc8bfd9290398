import { getSimpleDateFormatted } from '../utils';
import { en, fill, resolveText, type TextRef, type Texts } from '.';

describe('fill', () => {
  it.each([
    ['fills each placeholder', 'Hello, {name}.', { name: 'Ada' }, 'Hello, Ada.'],
    ['fills a placeholder used twice', '{a} and {a}', { a: 'x' }, 'x and x'],
    ['writes numbers as they are', 'App Version {version}', { version: 2 }, 'App Version 2'],
    ['keeps a placeholder without a value', 'on {date}', {}, 'on {date}'],
    ['puts a value in as it is, braces included', '{a}!', { a: '{b}' }, '{b}!'],
    ['leaves a text without placeholders alone', 'Sign In', { name: 'x' }, 'Sign In'],
  ])('%s', (_case, text, params, expected) => {
    expect(fill(text, params)).toBe(expected);
  });
});

describe('resolveText', () => {
  it('fills a text with parameters that are texts of the catalogue themselves', () => {
    const ref: TextRef = {
      key: 'detail.confirmYes',
      params: { exclamation: { key: 'exclamations.4' }, date: 'March 22nd, 2025' },
    };
    expect(resolveText(en, ref)).toBe(
      'Excellent! You are replying "YES" to the shift on March 22nd, 2025. Confirm this response?',
    );
  });

  it('writes a date held by its ISO value only when drawn, with the writer given', () => {
    const ref: TextRef = {
      key: 'detail.confirmNo',
      params: { date: { date: '2025-03-22T10:00:00' } },
    };
    expect(resolveText(en, ref, getSimpleDateFormatted)).toBe(
      'You are replying "NO" to the shift on March 22nd, 2025. Confirm this response?',
    );
    expect(resolveText(en, ref, (iso) => iso.slice(0, 10))).toBe(
      'You are replying "NO" to the shift on 2025-03-22. Confirm this response?',
    );
  });

  it('reads the key in the catalogue it is given', () => {
    const other: Texts = { ...en, menu: { ...en.menu, signOut: 'Salir' } };
    expect(resolveText(other, { key: 'menu.signOut' })).toBe('Salir');
  });

  it.each([
    ['a list entry past its end', 'exclamations.9'],
    ['a group rather than a text', 'menu'],
    ['a key no catalogue has', 'menu.nothing'],
  ])('gives an empty text for %s', (_case, key) => {
    expect(resolveText(en, { key } as unknown as TextRef)).toBe('');
  });
});

describe('the catalogue type', () => {
  it('refuses a catalogue without a key, and a key the catalogue lacks', () => {
    const { signIn: _left, ...withoutSignIn } = en;
    // @ts-expect-error A language file must have every group of the English one.
    const incomplete: Texts = withoutSignIn;
    // @ts-expect-error Only keys of the catalogue name a text.
    const unknown: TextRef = { key: 'menu.nothing' };
    // Lists may be of any length: each language has its own exclamations.
    const shorter: Texts = { ...en, exclamations: ['¡Genial'] };
    expect([incomplete, unknown, shorter]).toHaveLength(3);
  });
});
