#!/usr/bin/env node
// Writes the country names of the interface text tables, one file per language:
//   app/src/locales/countries/{en,ru,az}.json  (code -> name, codes in alphabetical order)
// The codes are read from COUNTRIES_CODES in app/src/api/countries.ts; the names come from
// the i18n-iso-countries data. Fails, writing nothing, when a code has no name in a language.
//   node scripts/gen-countries.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const countries = require('i18n-iso-countries');

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const codesFile = join(appDir, 'src', 'api', 'countries.ts');
const outDir = join(appDir, 'src', 'locales', 'countries');
const LANGS = ['en', 'ru', 'az'];
const EXPECTED_COUNT = 250;

function fail(message) {
  console.error(`gen-countries: ${message}`);
  process.exit(1);
}

/** The codes of the COUNTRIES_CODES array literal, in their order. */
function readCodes() {
  const source = readFileSync(codesFile, 'utf8');
  const match = /export const COUNTRIES_CODES\b[^=]*=\s*\[([^\]]*)\]/.exec(source);
  if (!match) fail(`no COUNTRIES_CODES array in ${codesFile}`);
  const body = match[1].replace(/\/\/.*$/gm, '');
  const items = body
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  const codes = items.map((item) => {
    const code = /^['"]([A-Z]{2})['"]$/.exec(item);
    if (!code) fail(`unexpected entry ${item} in COUNTRIES_CODES`);
    return code[1];
  });
  const duplicates = codes.filter((code, i) => codes.indexOf(code) !== i);
  if (duplicates.length) fail(`duplicate codes: ${duplicates.join(', ')}`);
  if (codes.length !== EXPECTED_COUNT) {
    fail(`COUNTRIES_CODES holds ${codes.length} codes, expected ${EXPECTED_COUNT}`);
  }
  return codes;
}

const codes = readCodes();
const sorted = [...codes].sort();
const tables = {};
const missing = [];
for (const lang of LANGS) {
  countries.registerLocale(require(`i18n-iso-countries/langs/${lang}.json`));
  const table = {};
  for (const code of sorted) {
    const name = countries.getName(code, lang, { select: 'official' });
    if (typeof name !== 'string' || name.trim() === '') missing.push(`${lang}:${code}`);
    else table[code] = name.trim();
  }
  tables[lang] = table;
}
if (missing.length) fail(`no country name for ${missing.join(', ')}`);

mkdirSync(outDir, { recursive: true });
for (const lang of LANGS) {
  writeFileSync(join(outDir, `${lang}.json`), `${JSON.stringify(tables[lang], null, 2)}\n`);
}
console.log(`gen-countries: ${sorted.length} names written for ${LANGS.join(', ')} to ${outDir}`);
