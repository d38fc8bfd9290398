// A stand-in for macOS's /usr/libexec/PlistBuddy, for the two commands the
// app's Xcode build phases use, so scripts/check-native.mjs can run those
// phases here:
//
//   plistbuddy-standin.mjs -c "Print :Key:0:Key" file.plist   prints a value; exit 1 if absent
//   plistbuddy-standin.mjs -c "Delete :Key:0" file.plist      deletes an entry; exit 1 if absent
//
// As PlistBuddy does, an entry is a colon-separated path of dictionary keys
// and array indexes; printing a dictionary or an array only says what it is.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

const [flag, command, file] = process.argv.slice(2);
const match = flag === '-c' ? /^(Print|Delete) (:.*)$/.exec(command ?? '') : null;
if (!match || !file) {
  console.error('usage: plistbuddy-standin.mjs -c "Print|Delete :Entry" file.plist');
  process.exit(2);
}
const [, verb, entry] = match;
const root = plist.parse(fs.readFileSync(file, 'utf8'));
const keys = entry.slice(1).split(':');

function absent() {
  console.error(`${verb}: Entry, "${entry}", Does Not Exist`);
  process.exit(1);
}

let parent = null;
let node = root;
for (const key of keys) {
  if (node === null || typeof node !== 'object') absent();
  const index = Array.isArray(node) ? Number(key) : key;
  if (Array.isArray(node) ? !(Number.isInteger(index) && index < node.length) : !(key in node)) {
    absent();
  }
  parent = node;
  node = node[index];
}

if (verb === 'Print') {
  if (Array.isArray(node)) console.log('Array {\n}');
  else if (node !== null && typeof node === 'object') console.log('Dict {\n}');
  else console.log(String(node));
} else {
  const last = keys[keys.length - 1];
  if (Array.isArray(parent)) parent.splice(Number(last), 1);
  else delete parent[last];
  fs.writeFileSync(file, plist.build(root));
}
