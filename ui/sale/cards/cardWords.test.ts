/*
 * Tests the two halves of a card's words: amounts from `cardMoneyWriter` are held against
 * `formatLei` for numbers, texts and unreadable values, and `rememberCardWords` runs over a
 * translator that records its lookups, so the tests can count them.
 */
import { describe, expect, it } from 'vitest';
import { formatLei } from '../../core/api/numbers.ts';
import { cardMoneyWriter, rememberCardWords } from './cardWords.ts';

describe("a card's money", () => {
  const money = cardMoneyWriter();
  // The card writes amounts with its own number format; it must say what every other screen says.
  it.each<[unknown]>([[0], [12.5], [-3.456], [1_234_567.891], [0.005], [24.675], ['12,5'], [' 7 '], ['1234.5'], ['abc'], [''], [null], [undefined], [Number.NaN], [Infinity], [{}]])(
    'writes %j as formatLei does', (value) => {
      expect(money(value)).toBe(formatLei(value));
    },
  );
});

describe("a card's words", () => {
  function counting() {
    // `asked` grows only when the translator really runs; a text served from memory leaves no
    // entry.
    const asked: string[] = [];
    // Plain and counted texts come back in different shapes, upper case against "key (5)", so a
    // mix-up of the two would show in the result.
    const t = (key: string, values?: { count: number }) => {
      asked.push(values ? `${key}:${String(values.count)}` : key);
      return values ? `${key} (${String(values.count)})` : key.toUpperCase();
    };
    return { asked, words: rememberCardWords(t) };
  }

  it('looks each word up once, however many cards show it', () => {
    const { asked, words } = counting();
    const shown = Array.from({ length: 30 }, () => [words.word('Preparing'), words.word('Paid')]);
    expect(shown.every(([a, b]) => a === 'PREPARING' && b === 'PAID')).toBe(true);
    expect(asked).toEqual(['Preparing', 'Paid']);
  });

  it('keeps a counted text per count, apart from the word of the same key', () => {
    const { asked, words } = counting();
    expect([words.counted('rel_min', 5), words.counted('rel_min', 6), words.counted('rel_min', 5), words.word('rel_min')])
      .toEqual(['rel_min (5)', 'rel_min (6)', 'rel_min (5)', 'REL_MIN']);
    // Four texts, three lookups: the second `rel_min` with 5 comes from memory.
    expect(asked).toEqual(['rel_min:5', 'rel_min:6', 'rel_min']);
  });
});
