// What Rollbar's React Native transport takes from the `buffer` package: the
// UTF-8 length of a payload, for its Content-Length header. Hermes has no
// Buffer, and the whole polyfill is a large part of the phone bundle for this
// one count, so metro.config.js points the transport's import here.

/** Bytes of `text` in UTF-8, as Buffer.byteLength counts them (a lone surrogate is U+FFFD, 3 bytes). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

export const Buffer = {
  byteLength(text: string, encoding: string = 'utf8'): number {
    if (typeof text !== 'string' || !/^utf-?8$/i.test(encoding)) {
      throw new TypeError(`byteLength counts UTF-8 text only, not ${typeof text}/${encoding}`);
    }
    return utf8Length(text);
  },
};
