/*
 * Checks three things: the locale tables hold the keys the UI sources use, the Romanian texts are
 * well formed, and lookup gives the right text for a key, a count and a language. The sources are
 * read as plain text while the tests are being collected, and the keys found there are then
 * compared with the tables. Plural forms are tried on a separate i18next instance, while the last
 * tests switch the shared one, whose language is put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import en from '../../locales/en.json';
import ro from '../../locales/ro.json';
import i18next from 'i18next';
import { currentLanguage, isRomanian, LOOKUP_OPTIONS, switchLanguage, translate } from './i18n.ts';
import { localeKeysIn, PLURAL_SUFFIXES, tableHolds } from './localeKeys.ts';

// Every source file of the UI, as text (tests excluded: their keys are fixtures).
const sources = import.meta.glob<string>(['../**/*.ts', '../**/*.tsx', '!../**/*.test.ts', '!../**/*.test.tsx', '!../**/*.d.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * The names are language codes: they title the coverage test and are handed to `tableHolds`, so a
 * table added here is checked for every used key too.
 */
const tables: Record<string, Record<string, string>> = { en, ro };

describe('locale tables', () => {
  // Each key is kept with the first file that uses it, so a missing key is reported with a place
  // to look.
  const used = new Map<string, string>();
  for (const [file, source] of Object.entries(sources)) {
    for (const key of localeKeysIn(source)) if (!used.has(key)) used.set(key, file);
  }

  it('reads the UI sources', () => {
    // Guards the coverage test below: with no sources or no keys found, it would compare nothing
    // and pass.
    expect(Object.keys(sources)).toContain('./i18n.ts');
    expect(used.size).toBeGreaterThan(20);
  });

  it.each(Object.keys(tables))('the %s table holds every key the UI uses', (language) => {
    const missing = [...used].filter(([key]) => !tableHolds(tables[language], key, language)).map(([key, file]) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });

  it('finds keys in calls, stored keys and Trans, and skips keys built at run time', () => {
    // The first line holds a backslash before the apostrophe, yet the expected key has none, so
    // escapes must be resolved. `split(` and `format(` end in "t(" and must not count as calls of
    // `t`.
    const source = [
      `t('Cancel'); translate("It\\'s {{n}}"); tKey('Done'); i18n.t('A: b.');`,
      `<Trans i18nKey="Hello <1>{{name}}</1>" /> <Trans i18nKey={'Bye'} />`,
      't(`Built ${x}`); t(message); split(\'x\'); format(\'y\')',
    ].join('\n');
    expect(localeKeysIn(source).sort()).toEqual(['A: b.', 'Bye', 'Cancel', 'Done', 'Hello <1>{{name}}</1>', "It's {{n}}"].sort());
  });

  it.each([
    ["t(lane === 'all' ? 'Nothing yet' : 'No match')", ['Nothing yet', 'No match']],
    ["t(a ? 'One' : b ? 'Two' : 'Three', { n })", ['One', 'Two', 'Three']],
    ["t(paid ? 'Paid' : label)", ['Paid']],
    ["t(user?.name ?? 'Guest')", []],
    ["t(f(x, 'y') ? 'Yes, go' : 'No (stay)')", ['Yes, go', 'No (stay)']],
    ["t(`Built ${a ? 'x' : 'y'}`)", []],
  ])('finds each text of a choice in %s', (source, keys) => {
    // Compared unsorted, so the keys must come in source order, and texts inside the condition
    // ('all', 'y') must stay out.
    expect(localeKeysIn(source)).toEqual(keys);
  });

  it('writes Romanian with its diacritics', () => {
    // Forms that are only ever a word missing its ă, â, î, ș or ț: "Anuleaza", "In local", "si",
    // "fara", "pret", "organizatie".
    const bare = /(?<!\p{L})(?:\p{L}+eaza|\p{L}+easca|\p{L}+atie|\p{L}+atiei|\p{L}+atii|[Ii]n|[Ss]i|[Ff]ara|[Pp]ret)(?!\p{L})/u;
    // The pattern looks around with `\p{L}` because `\b` knows only ASCII letters: in "puțin" it
    // would see a word start after "ț" and report "in".
    expect(Object.entries(ro).filter(([, text]) => bare.test(text))).toEqual([]);
  });

  it('gives Romanian every English key and no empty text', () => {
    // Keys with an English plural ending are skipped, since Romanian has its own set of forms.
    const plural = new RegExp(`(${PLURAL_SUFFIXES.en.join('|')})$`);
    for (const key of Object.keys(en)) if (!plural.test(key)) expect(tableHolds(ro, key, 'ro'), key).toBe(true);
    for (const table of Object.values(tables)) for (const [key, text] of Object.entries(table)) expect(text, key).not.toBe('');
  });
});

describe('lookup', () => {
  // The plural forms on an instance of their own, read with the till's own options.
  const plurals = i18next.createInstance();
  // Not awaited: the resources are inline and `initAsync` is false, so the instance is ready on
  // return.
  void plurals.init({
    ...LOOKUP_OPTIONS,
    lng: 'en',
    resources: {
      en: { translation: { 'Add {{count}} items_one': 'Add {{count}} item', 'Add {{count}} items_other': 'Add {{count}} items' } },
      ro: {
        translation: {
          'Add {{count}} items_one': 'Adaugă {{count}} produs',
          'Add {{count}} items_few': 'Adaugă {{count}} produse',
          'Add {{count}} items_other': 'Adaugă {{count}} de produse',
        },
      },
    },
  });
  // `switchLanguage` changes the instance the whole UI shares, so the language found here is
  // restored afterwards.
  const before = currentLanguage();
  afterAll(() => switchLanguage(before));

  it.each([
    ['en', 1, 'Add 1 item'],
    ['en', 3, 'Add 3 items'],
    ['en', 0, 'Add 0 items'],
    ['ro', 1, 'Adaugă 1 produs'],
    ['ro', 3, 'Adaugă 3 produse'],
    ['ro', 0, 'Adaugă 0 produse'],
    ['ro', 119, 'Adaugă 119 produse'],
    ['ro', 20, 'Adaugă 20 de produse'],
    ['ro', 101, 'Adaugă 101 produse'],
  ])('in %s with count %d reads the right plural form', async (language, count, text) => {
    // Romanian takes "few" for 0 and for counts whose last two digits are 01 to 19, except 1
    // itself: 119 ends in 19 and 101 in 01, while 20 falls to "other" and its "de".
    await plurals.changeLanguage(language);
    expect(plurals.t('Add {{count}} items', { count })).toBe(text);
  });

  it('keeps keys with "." and ":" whole, and shows a missing key as written with its values', async () => {
    await switchLanguage('ro');
    expect(translate('Network connectivity issues. Please check your connection and try again.')).toBe('Probleme de conectare la rețea. Verifică conexiunea și încearcă din nou.');
    expect(translate('You no longer have access to {{org}}. You are back in your own organization.', { org: 'Bistro: Centru' })).toBe(
      'Nu mai ai acces la Bistro: Centru. Ai revenit în propria organizație.',
    );
    expect(translate('Server says: table 4.2 is locked')).toBe('Server says: table 4.2 is locked');
    // The language is still Romanian, so the English result is the key itself, filled in; "<7>"
    // stays as typed because `escapeValue` is off.
    expect(translate('Order {{id}} not found.', { id: 'A<7>' })).toBe('Order A<7> not found.');
  });

  it('switches every text at once and treats codes that begin with "ro" as Romanian', async () => {
    await switchLanguage('en');
    expect(translate('Cancel')).toBe('Cancel');
    await switchLanguage('ro');
    expect(currentLanguage()).toBe('ro');
    expect(translate('Cancel')).toBe('Anulează');
    expect([isRomanian('ro'), isRomanian('ro-RO'), isRomanian('en'), isRomanian(null)]).toEqual([true, true, false, false]);
  });
});
