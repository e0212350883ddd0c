import { useTranslation } from 'react-i18next';
import { SelectField } from '../../core/kit/forms/index.ts';
import { countries, countriesForLanguage, countryByCode, countryLabel, countryMatchesSearch, type Country } from '../identification/index.ts';

export interface CountrySelectProps {
  id?: string;
  value: string | null;
  onChange(code: string): void;
  options?: readonly Country[];
  disabled?: boolean;
  /** Offers an empty first choice with this text (the country question starts with no choice made). */
  emptyText?: string;
  'aria-label'?: string;
}

/** A searchable country list in the UI's language, searched in both languages and by code. */
export function CountrySelect({ id, value, onChange, options = countries, disabled = false, emptyText, 'aria-label': ariaLabel }: CountrySelectProps) {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const shown = countriesForLanguage(options, language);
  return (
    <SelectField
      id={id}
      value={value ?? ''}
      onChange={(event) => onChange(event.target.value)}
      disabled={disabled}
      searchable
      aria-label={ariaLabel}
      filterOption={(option, query) => {
        const country = countryByCode(option.value);
        return country ? countryMatchesSearch(country, query) : String(option.label).toLowerCase().includes(query.toLowerCase());
      }}
    >
      {emptyText !== undefined && <option value="">{emptyText}</option>}
      {shown.map((country) => (
        <option key={country.code} value={country.code}>{countryLabel(country, language)}</option>
      ))}
    </SelectField>
  );
}
