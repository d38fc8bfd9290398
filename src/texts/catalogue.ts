import type { en } from './en';

type Widen<T> = T extends string
  ? string
  : T extends readonly (infer Item)[]
    ? readonly Widen<Item>[]
    : { readonly [Key in keyof T]: Widen<T[Key]> };

/**
 * The shape of a catalogue: the English one with its texts widened to any
 * text, so another language typed `Texts` must have every key, and lists of
 * any length.
 */
export type Texts = Widen<typeof en>;

type KeysOf<T, Prefix extends string> = T extends string
  ? Prefix
  : T extends readonly string[]
    ? `${Prefix}.${number}`
    : {
        [Key in keyof T & string]: KeysOf<T[Key], Prefix extends '' ? Key : `${Prefix}.${Key}`>;
      }[keyof T & string];

/** The dotted path of one text ("menu.signOut"; a list's entry by index, "exclamations.2"). */
type TextKey = KeysOf<Texts, ''>;

/**
 * A date put into a placeholder by its ISO value. It is written only when
 * the text is drawn, so that it reads as the language shown then does.
 */
interface DateParam {
  date: string;
}

/** A value put into a placeholder: as it is, a text of the catalogue, or a date. */
type TextParam = string | number | TextRef | DateParam;

/** Writes a date given by its ISO value as a text shows it ("March 22nd, 2025"). */
type DateWriter = (iso: string) => string;

/**
 * A text named by its key, with what its placeholders take. State holds
 * these rather than the texts, so what is shown follows the language.
 */
export interface TextRef {
  key: TextKey;
  params?: Readonly<Record<string, TextParam>>;
}

/** Puts each `{name}` of `text` in its place; a placeholder without a value stays as written. */
export function fill(text: string, params: Readonly<Record<string, string | number>> = {}): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : placeholder,
  );
}

function lookup(catalogue: Texts, key: string): string | undefined {
  let node: unknown = catalogue;
  for (const part of key.split('.')) {
    if (
      node === null ||
      typeof node !== 'object' ||
      !Object.prototype.hasOwnProperty.call(node, part)
    ) {
      return undefined;
    }
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

const isDate = (value: TextRef | DateParam): value is DateParam => 'date' in value;

/**
 * The text a reference names in `catalogue`, its placeholders filled, its
 * dates written by `writeDate` (the ISO value itself without one); "" for a
 * key it lacks.
 */
export function resolveText(
  catalogue: Texts,
  ref: TextRef,
  writeDate: DateWriter = (iso) => iso,
): string {
  const params: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(ref.params ?? {})) {
    if (typeof value !== 'object') params[name] = value;
    else
      params[name] = isDate(value)
        ? writeDate(value.date)
        : resolveText(catalogue, value, writeDate);
  }
  return fill(lookup(catalogue, ref.key) ?? '', params);
}
