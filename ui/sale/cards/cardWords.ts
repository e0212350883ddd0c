import { createContext, useContext } from 'react';
import { readAmount } from '../../core/money.ts';
import { rememberTexts } from '../../core/rememberTexts.ts';
import { rememberIcons, type DrawIcon } from './cardIcons.tsx';

/** The words an order card shows, as the list looks them up for every card it draws. */
export interface CardWords {
  /** A fixed text by its key: a status, a label, a place with no name. */
  word(key: string): string;
  /** A text with a count, as "5 min ago". */
  counted(key: string, count: number): string;
  /** An amount in lei, as every screen of the till writes money. */
  money(value: unknown): string;
  /** An icon, drawn from its markup. */
  icon: DrawIcon;
}

type Translate = (key: string, values?: { count: number }) => string;

/**
 * The cards' words of one language, each looked up once: a list mounts a row of cards at every
 * step of a scroll, and a translator per card (and a lookup per word) costed a frame. A new
 * language gives a new translator, hence new words.
 */
export function rememberCardWords(t: Translate, money: (value: unknown) => string = cardMoneyWriter(), icon: DrawIcon = rememberIcons()): CardWords {
  const word = rememberTexts((key: string) => t(key));
  const countedText = rememberTexts((keyAndCount: string) => {
    const [key = '', count] = keyAndCount.split('\u0000');
    return t(key, { count: Number(count) });
  });
  return {
    word,
    counted: (key, count) => countedText(`${key}\u0000${String(count)}`),
    money,
    icon,
  };
}

export const CardWordsContext = createContext<CardWords | null>(null);

export function useCardWords(): CardWords {
  const words = useContext(CardWordsContext);
  if (!words) throw new Error('An order card is drawn inside an order card list, which gives it its words.');
  return words;
}

/**
 * Money on a card as `formatLei` writes it (two decimals in the default locale, then " lei"),
 * through one number format for the page's life: `toLocaleString` with options builds a new one
 * at every call, a card's worth of time on a scroll.
 */
export function cardMoneyWriter(): (value: unknown) => string {
  const format = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return (value) => `${format.format(readAmount(value))} lei`;
}
