/*
 * Holds the car lists to fixed counts, names and order, so an edit of the data files that shifts
 * one of them fails here with a number or a name. The makes are read once at the top and each
 * make's value is used to look up its models; the suites below share these arrays and sort only
 * copies of them. Colours come straight from their JSON file, and years are built for a fixed
 * date.
 */
import { getCarMakesList } from '../getCarMakesList';
import { getCarModelsByBrand } from '../getCarModelsByBrand';
import { getCarYearsOfIssueList } from '../getCarYearsOfIssueList';
import colors from '../data/carColors.json';

const makes = getCarMakesList();
/**
 * Ties the two data files together: a make spelled differently in the models file gets an empty
 * list here and fails the test for empty makes below.
 */
const lists = makes.map((make) => ({ make: make.value, models: getCarModelsByBrand(make.value) }));
const all = lists.flatMap((l) => l.models);

describe('car makes', () => {
  it('holds 137 makes ordered by name without regard to case, with unique ids', () => {
    expect(makes).toHaveLength(137);
    const names = makes.map((m) => m.label);
    // Shows the effect of ignoring case: s, t, u puts 'ATV' between 'Aston Martin' and 'Audi'. A
    // plain code-unit sort would put 'ATV' before 'Asia', because a capital T comes before a small
    // s.
    expect(names.slice(2, 6)).toEqual(['Asia', 'Aston Martin', 'ATV', 'Audi']);
    // `sort` works in place, so it runs on a copy; sorting `names` itself would compare the array
    // with itself and pass in any order.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }))).toEqual(
      names,
    );
    for (const make of makes) {
      expect(make.value).toBe(make.label);
      expect(make.key).toBe(make.label);
      // Ids are text and are converted for the range check. The range is wider than the 137 makes,
      // so ids need not be consecutive and must not be used as list positions.
      expect(Number(make.id)).toBeGreaterThanOrEqual(1);
      expect(Number(make.id)).toBeLessThanOrEqual(381);
    }
    expect(new Set(makes.map((m) => m.id)).size).toBe(137);
    // `toBe` compares identity: each call hands out the same array, so a caller that sorted or
    // edited it would change it for everyone.
    expect(getCarMakesList()).toBe(makes);
  });
});

describe('car models', () => {
  it('holds the counts of the table', () => {
    expect(all).toHaveLength(1409);
    // The three kinds add up to the whole: 72 headers, 416 group members and 921 standalone models
    // make 1409.
    expect(all.filter((m) => m.disabled)).toHaveLength(72);
    expect(all.filter((m) => m.parent)).toHaveLength(416);
    expect(all.filter((m) => !m.disabled && !m.parent)).toHaveLength(921);
    expect(lists.filter((l) => l.models.length === 1)).toHaveLength(31);
    const largest = [...lists].sort((a, b) => b.models.length - a.models.length)[0];
    expect(largest.make).toBe('Mercedes');
    expect(largest.models).toHaveLength(282);
    // Both sides are sorted, so only which makes have headers matters, not their order.
    expect(
      lists
        .filter((l) => l.models.some((m) => m.disabled))
        .map((l) => l.make)
        .sort(),
    ).toEqual(
      [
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
      ].sort(),
    );
  });

  it('has no make with an empty or duplicated model', () => {
    for (const { make, models } of lists) {
      // The make is part of both objects so that a failure inside the loop names it.
      expect({ make, count: models.length > 0 }).toEqual({ make, count: true });
      // Headers are left out because a header may share its name with a member, as Porsche's
      // 'Cayenne' does, and would count as a duplicate. Below, `indexOf` finds the first place of
      // a name, so ['A', 'B', 'A'] would give ['A'].
      const choosable = models.filter((m) => !m.disabled).map((m) => m.value);
      expect({ make, dups: choosable.filter((m, i) => choosable.indexOf(m) !== i) }).toEqual({
        make,
        dups: [],
      });
      for (const m of models) expect(m.label.trim()).not.toBe('');
    }
  });

  it('puts every header directly before its members', () => {
    for (const { models } of lists) {
      let header: string | undefined;
      for (const entry of models) {
        // A standalone entry clears the header, so a member placed after one fails even if its
        // header came earlier in the list.
        if (entry.disabled) header = entry.value;
        else if (entry.parent) expect(entry.parent).toBe(header);
        else header = undefined;
      }
      // Every header has at least one member.
      models.forEach((entry, i) => {
        // For a header at the very end, `?.` yields undefined, which fails the comparison instead
        // of throwing.
        if (entry.disabled) expect(models[i + 1]?.parent).toBe(entry.value);
      });
    }
  });

  it.each([
    ['BMW', ['1-series', '116', '118', '2002', '3-series', '316']],
    ['Honda', ['Accord']],
  ])('%s begins as the table says', (make, first) => {
    expect(
      getCarModelsByBrand(make)
        .slice(0, first.length)
        .map((m) => m.value),
    ).toEqual(first);
  });

  it('keeps the Honda cars standalone and its motorcycles in one group', () => {
    const honda = getCarModelsByBrand('Honda');
    const at = (name: string) => honda.find((m) => m.value === name);
    expect(at('HR-V')?.parent).toBeUndefined();
    expect(at('Honda Moto')?.disabled).toBe(true);
    expect(at('Bali')?.parent).toBe('Honda Moto');
    expect(at('CBF 250')?.parent).toBe('Honda Moto');
    // The motorcycle group ends before the list does: these last three carry no parent.
    expect(honda.slice(-3).map((m) => [m.value, m.parent])).toEqual([
      ['Insight', undefined],
      ['Logo', undefined],
      ['Pilot', undefined],
    ]);
  });

  it('runs the BMW 3-series from 316 to 330', () => {
    const bmw = getCarModelsByBrand('BMW');
    // The header itself has no `parent`, so this filter drops it and the first value is '316', not
    // '3-series'.
    const series = bmw.filter((m) => m.parent === '3-series').map((m) => m.value);
    expect(series[0]).toBe('316');
    expect(series[series.length - 1]).toBe('330');
  });

  it('gives LADA (VAZ) 41 entries with three headers, each followed by its namesake', () => {
    const lada = getCarModelsByBrand('LADA (VAZ)');
    expect(lada).toHaveLength(41);
    const headers = lada.flatMap((m, i) => (m.disabled ? [i] : []));
    expect(headers.map((i) => lada[i].value)).toEqual(['Largus', 'Vesta', 'XRAY']);
    for (const i of headers)
      expect(lada[i + 1]).toMatchObject({ value: lada[i].value, parent: lada[i].value });
  });

  it.each(['Cayenne', 'Macan', 'Panamera', 'Taycan'])(
    'lets the Porsche member %s be chosen under a header of the same name',
    (name) => {
      const porsche = getCarModelsByBrand('Porsche');
      // Two entries have this value; the `disabled` check picks the header, and the member must be
      // the next one.
      const i = porsche.findIndex((m) => m.value === name && m.disabled);
      expect(porsche[i]).toEqual({ label: name, value: name, key: name, disabled: true });
      expect(porsche[i + 1]).toEqual({ label: name, value: name, key: name, parent: name });
    },
  );

  // The first three stop at the check for an empty make; the others reach the lookup, which needs
  // the exact name.
  it.each([undefined, null, '', 'bmw', 'lada (vaz)', 'LADA', 'Unknown make'])(
    'gives no models for %p',
    (make) => {
      expect(getCarModelsByBrand(make)).toEqual([]);
    },
  );
});

describe('car colours and years', () => {
  it('lists the 17 colour keys in order, "White" the only capitalised one', () => {
    expect(colors).toEqual([
      'black',
      'gray',
      'wetAsphalt',
      'silver',
      'White',
      'beige',
      'violet',
      'red',
      'burgundy',
      'pink',
      'orange',
      'gold',
      'yellow',
      'green',
      'blue',
      'skyBlue',
      'brown',
    ]);
  });

  it('offers four-digit years from next year back to 1960, each key equal to its value', () => {
    // The date is passed in so that the result does not depend on the day of the run, and mid-year
    // it is 2026 in every time zone. The list runs from 2027 to 1960 with both ends counted, which
    // gives 68 entries.
    const years = getCarYearsOfIssueList(new Date('2026-05-01T00:00:00Z'));
    expect(years[0]).toEqual({ key: '2027', value: '2027', label: '2027' });
    expect(years[years.length - 1].key).toBe('1960');
    expect(years).toHaveLength(2027 - 1960 + 1);
    for (const y of years) expect(y.key).toMatch(/^(19|20)\d{2}$/);
  });
});
