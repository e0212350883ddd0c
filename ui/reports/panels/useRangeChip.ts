/*
 * Writes a date range as chip text in the current interface language, so the text follows a
 * language switch.
 */
import { useTranslation } from 'react-i18next';
import { dateLanguageOf, rangeChipText } from '../kit/reportDates.ts';

export function useRangeChip(start: string, end: string): string {
  const { i18n } = useTranslation();
  return rangeChipText(start, end, dateLanguageOf(i18n.language));
}
