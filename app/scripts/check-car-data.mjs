#!/usr/bin/env node
// Checks the committed car data (makes, models by make, colour keys) that the app and the server
// both read: the counts, the order of the makes, the shape of the model groups and that no make
// has an empty or duplicated model. Prints a summary; exits with 1 on any problem.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '../src/modules/auth/car/data');
const read = (name) => JSON.parse(readFileSync(join(dataDir, name), 'utf8'));

const makes = read('carMakes.json');
const models = read('carModels.json');
const colors = read('carColors.json');

/**
 * Totals the committed data must match; update them together with the data. The parts add up: 921
 * standalone + 72 headers + 416 members = 1409 entries.
 */
const expected = {
  makes: 137,
  entries: 1409,
  standalone: 921,
  headers: 72,
  members: 416,
  singleEntryMakes: 31,
  largestMake: 'Mercedes',
  largestCount: 282,
  colors: 17,
  groupedMakes: [
    'BMW',
    'Mercedes',
    'LADA (VAZ)',
    'IJ',
    'Porsche',
    'Honda',
    'FAW',
    'Lexus',
    'Infiniti',
    'Suzuki',
  ],
};

const problems = [];
/**
 * Problems are collected rather than thrown, so one run reports as many as it can.
 */
const fail = (text) => problems.push(text);
/**
 * Base sensitivity ignores case and accents, so "bmw" and "BMW" compare as equal.
 */
const cmp = (a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' });

// Makes: unique names in case-blind order, unique ids of decimal digits from 1 to 381.
const names = makes.map((m) => m.name);
if (names.length !== expected.makes) fail(`makes: ${names.length}, expected ${expected.makes}`);
if (new Set(names).size !== names.length) fail('makes: duplicated names');
names.forEach((name, i) => {
  if (typeof name !== 'string' || !name.trim()) fail(`makes: empty name at ${i}`);
  // Equal counts as out of order, so neighbours differing only in case are reported here although
  // the exact-match Set above accepts them.
  if (i > 0 && cmp(names[i - 1], name) >= 0) fail(`makes: "${names[i - 1]}" before "${name}"`);
});
const ids = makes.map((m) => m.id);
if (new Set(ids).size !== ids.length) fail('makes: duplicated ids');
for (const id of ids) {
  // The pattern rejects signs, decimals and empty text before the range is looked at. Gaps are
  // allowed: 137 makes share a range of 381.
  if (!/^\d+$/.test(id) || Number(id) < 1 || Number(id) > 381) fail(`makes: bad id "${id}"`);
}

// Models: exactly one key per make.
const keys = Object.keys(models);
// This loop and the next check opposite directions; together they make the names and the keys the
// same set.
for (const name of names) if (!(name in models)) fail(`models: no list for "${name}"`);
for (const key of keys) if (!names.includes(key)) fail(`models: "${key}" is not a make`);

let entries = 0;
let standalone = 0;
let headers = 0;
let members = 0;
let single = 0;
let largest = { make: '', count: 0 };
const grouped = [];
for (const make of keys) {
  const list = models[make];
  if (!Array.isArray(list) || list.length === 0) {
    fail(`models: "${make}" has no models`);
    // Skipped makes add nothing to the totals, so the count checks further down will probably
    // report a difference as well.
    continue;
  }
  // Holds the model names without group headers, so a model may share its group's name without
  // being a duplicate.
  const choosable = [];
  let count = 0;
  for (const entry of list) {
    if (typeof entry === 'string') {
      if (!entry.trim()) fail(`models: "${make}" has an empty model`);
      choosable.push(entry);
      standalone += 1;
      count += 1;
    } else if (entry && typeof entry.group === 'string' && Array.isArray(entry.models)) {
      if (!entry.group.trim()) fail(`models: "${make}" has an empty group name`);
      if (entry.models.length === 0) fail(`models: "${make}" group "${entry.group}" is empty`);
      for (const model of entry.models) {
        if (typeof model !== 'string' || !model.trim())
          fail(`models: "${make}" has an empty model`);
        choosable.push(model);
      }
      headers += 1;
      members += entry.models.length;
      // The header counts as an entry too: a group of three models adds 4.
      count += 1 + entry.models.length;
    } else {
      fail(`models: "${make}" has an entry of unknown shape`);
    }
  }
  // indexOf finds the first occurrence, so later copies remain: A, B, A yields the second A. One
  // list per make means a repeat is found across groups and standalone models alike.
  const dups = choosable.filter((m, i) => choosable.indexOf(m) !== i);
  if (dups.length) fail(`models: "${make}" repeats ${[...new Set(dups)].join(', ')}`);
  if (list.some((e) => typeof e !== 'string')) grouped.push(make);
  entries += count;
  if (count === 1) single += 1;
  // The strict comparison keeps the earlier make when two have equal counts.
  if (count > largest.count) largest = { make, count };
}

const counts = { entries, standalone, headers, members, singleEntryMakes: single };
// The keys of counts must be spelled as in expected, since each name is looked up there.
for (const [name, value] of Object.entries(counts)) {
  if (value !== expected[name]) fail(`models: ${name} ${value}, expected ${expected[name]}`);
}
if (largest.make !== expected.largestMake || largest.count !== expected.largestCount) {
  fail(
    `models: largest is ${largest.make} (${largest.count}), expected ${expected.largestMake} (${expected.largestCount})`,
  );
}
// Both sides are sorted as copies, so the order of makes in the data does not matter here and the
// message still lists them as found.
if ([...grouped].sort().join() !== [...expected.groupedMakes].sort().join()) {
  fail(`models: grouped makes are ${grouped.join(', ')}`);
}

// Colours: 17 distinct keys.
if (colors.length !== expected.colors || new Set(colors).size !== colors.length) {
  fail(`colors: ${colors.length} keys (expected ${expected.colors} distinct)`);
}

// Printed before the verdict, so the actual numbers are visible when a check fails as well.
console.log(
  `car data: ${names.length} makes, ${entries} model entries (${standalone} standalone, ${headers} group headers, ${members} group members), ${colors.length} colours`,
);
if (problems.length) {
  for (const p of problems) console.error(`  ${p}`);
  process.exit(1);
}
console.log('car data: ok');
