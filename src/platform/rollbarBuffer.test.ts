import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Buffer as NodeBuffer } from 'node:buffer';
import * as fc from 'fast-check';

import { Buffer } from './rollbarBuffer';

const root = path.resolve(__dirname, '../..');

describe("the Buffer that Rollbar's phone transport gets", () => {
  it('counts UTF-8 bytes as Node does, lone surrogates included', () => {
    const codeUnits = fc
      .array(fc.integer({ min: 0, max: 0xffff }))
      .map((units) => String.fromCharCode(...units));
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), codeUnits), (text) => {
        expect(Buffer.byteLength(text, 'utf8')).toBe(NodeBuffer.byteLength(text, 'utf8'));
      }),
    );
    expect(Buffer.byteLength('{"a":"é€😀"}', 'utf8')).toBe(17);
  });

  it('refuses what it cannot count rather than give a wrong length', () => {
    expect(() => Buffer.byteLength('abc', 'base64')).toThrow(TypeError);
  });

  it('is all the transport uses of Buffer', () => {
    const transport = readFileSync(
      path.join(root, 'node_modules/rollbar/src/react-native/transport.js'),
      'utf8',
    );
    const uses = [...transport.matchAll(/\bBuffer\.(\w+)/g)].map(([, name]) => name);
    expect(uses.length).toBeGreaterThan(0);
    expect(new Set(uses)).toEqual(new Set(['byteLength']));
  });

  it('replaces the polyfill on the phones only', () => {
    // The bundler's config loads in plain Node, as the Expo CLI loads it.
    const probe = `
      const path = require('node:path');
      const { resolver } = require('./metro.config.js');
      const fallback = () => ({ type: 'sourceFile', filePath: 'buffer/index.js' });
      const resolve = (platform, from) =>
        resolver.resolveRequest({ originModulePath: from, resolveRequest: fallback }, 'buffer/', platform).filePath;
      const rollbar = path.resolve('node_modules/rollbar/src/react-native/transport.js');
      const other = path.resolve('node_modules/other/index.js');
      console.log(JSON.stringify(['android', 'ios', 'web'].map((p) => resolve(p, rollbar)).concat(resolve('android', other))));
    `;
    const resolved = JSON.parse(
      execFileSync(process.execPath, ['-e', probe], { cwd: root, encoding: 'utf8' }),
    );
    const shim = path.join(root, 'src/platform/rollbarBuffer.ts');
    expect(resolved).toEqual([shim, shim, 'buffer/index.js', 'buffer/index.js']);
  });
});
