// Splitting a free-text address of the EU VAT register into street, postcode, city and region, by the
// postcode shapes most European countries share and by rules of Romania, Malta, Bulgaria, Italy
// and Ireland's own.

import type { AddressParts } from './types.ts';

// A country mark ("D-", "L-"), then a Dutch, Czech-style, Polish, Portuguese or plain postcode.
const POSTCODE = String.raw`(?:[A-Z]{1,2}-)?(?:\d{4} ?[A-Z]{2}|\d{3} \d{2}|\d{2}-\d{3}|\d{4}-\d{3}|\d{4,5})`;
/**
 * Starts with a letter, so a house number cannot pass for a city, and stops at a comma, semicolon
 * or line break. It is lazy to leave trailing blanks to the pattern around it.
 */
const CITY = String.raw`\p{L}[^,;\n]*?`;
/**
 * Lets a lone dash stand between postcode and city, as in '110 00 - Praha 1'.
 */
const SEPARATOR = String.raw`\s+(?:-\s+)?`;

const LAST_LINE = new RegExp(String.raw`^(${POSTCODE})${SEPARATOR}(${CITY})\s*$`, 'u');
/**
 * The greedy start makes the last fitting postcode win. A blank or comma must come before it, so
 * '400001 Cluj' cannot lend its last five digits as a postcode.
 */
const ONE_LINE = new RegExp(String.raw`^(.*\S)[\s,]+(${POSTCODE})${SEPARATOR}(${CITY})$`, 'u');
/**
 * For the order street, city, postcode, with commas between: 'Drottninggatan 1, Stockholm, 111
 * 51'.
 */
const CITY_THEN_POSTCODE = new RegExp(String.raw`^(.*\S),\s*(${CITY}),\s*(${POSTCODE})\s*$`, 'u');
const MALTA_POSTCODE = /^[A-Z]{3} ?\d{2,4}$/;
/**
 * A town or village marker, the name, then four digits at the very end. The markers are matched in
 * lower case only.
 */
const BULGARIA = /^(.*?)(?:гр\.|с\.|град )\s*([^,]+?)\s+(\d{4})\s*$/u;
/**
 * Five or six zeros standing alone where a postcode would be, with text on both sides.
 */
const ROMANIA_ZEROS = /^(.*\S)\s+0{5,6}\s+(.*)$/su;
/**
 * Accepts Ş with a cedilla and Ș with a comma below, since either may be used for the same word.
 */
const LOCALITY_WORD = /^(?:MUNICIPIUL|MUN\.|ORA[ŞȘ](?:UL)?|OR[ŞȘ]\.|COMUNA|COM\.|SAT(?:UL)?)\s+/iu;

/**
 * Compared with a whole lower-cased line, so entries must be in lower case; a country name inside
 * a longer line is left alone.
 */
export const countryNameLines: readonly string[] = [
  'slovensko', 'slovakia', 'česká republika', 'ceska republika', 'czech republic', 'magyarország', 'hungary',
  'österreich', 'austria', 'deutschland', 'germany', 'polska', 'poland', 'ireland', 'éire', 'italia', 'italy',
  'france', 'españa', 'spain', 'portugal', 'nederland', 'belgique', 'belgië', 'belgium', 'luxembourg', 'sverige',
  'sweden', 'danmark', 'denmark', 'suomi', 'finland', 'eesti', 'estonia', 'latvija', 'latvia', 'lietuva',
  'lithuania', 'slovenija', 'slovenia', 'hrvatska', 'croatia', 'ελλάδα', 'ελλαδα', 'greece', 'κύπρος', 'cyprus',
  'malta', 'românia', 'romania', 'българия', 'bulgaria',
];

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();
const allZeros = (postcode: string) => !/[1-9]/.test(postcode);

export function cleanPostcode(text: string): string {
  return collapse(text.replace(/^\s*[A-Z]{1,2}-/, ''));
}

/** One line ending in a postcode and a city; null when it has no such end. */
export function splitAddressLine(text: string): { address: string; zipcode: string; city: string } | null {
  const match = ONE_LINE.exec(text.trim());
  if (!match) return null;
  // The pattern can leave the comma on the street: 'Rue de Rivoli 10, 75001 Paris' first yields
  // 'Rue de Rivoli 10,'. A text with nothing but commas before the postcode ends up empty here and
  // is refused below.
  const address = match[1].replace(/[\s,]+$/, '');
  const city = collapse(match[3]);
  if (address === '' || !/\p{L}/u.test(city) || allZeros(match[2])) return null;
  return { address, zipcode: cleanPostcode(match[2]), city };
}

/**
 * 'ROMA RM' becomes city 'ROMA' and county 'RM'. Elsewhere two capitals may belong to the city, so
 * other countries keep them.
 */
function italianProvince(parts: AddressParts, country: string): AddressParts {
  if (country !== 'IT' || !parts.city) return parts;
  const match = /^(.*) ([A-Z]{2})$/.exec(parts.city);
  return match ? { ...parts, city: match[1], county: match[2] } : parts;
}

/**
 * The first comma part is the city, without its locality word; the other parts and the text after
 * the zeros make the street. 'ORAȘUL BUFTEA, STR. A 1 00000 BL. 2' gives 'BUFTEA' and 'STR. A 1,
 * BL. 2'. The zeros are dropped, so no postcode is returned.
 */
function romanianAddress(joined: string): AddressParts | null {
  const match = ROMANIA_ZEROS.exec(joined);
  if (!match) return null;
  const parts = match[1].split(',').map((p) => p.trim()).filter((p) => p !== '');
  if (parts.length === 0) return null;
  const city = parts[0].replace(LOCALITY_WORD, '');
  const address = [...parts.slice(1), match[2]].join(', ');
  return { address, city };
}

function maltaAddress(lines: string[]): AddressParts | null {
  const at = lines.findIndex((line) => MALTA_POSTCODE.test(line));
  // The postcode needs a line above it for the street and one below for the city; otherwise the
  // general rules get their turn.
  if (at <= 0 || at === lines.length - 1) return null;
  return { address: lines.slice(0, at).join(', '), zipcode: lines[at], city: lines.slice(at + 1).join(', ') };
}

function bulgarianAddress(joined: string): AddressParts | null {
  const match = BULGARIA.exec(joined);
  if (!match) return null;
  return { address: match[1].replace(/[\s,]+$/, ''), zipcode: match[3], city: match[2].trim() };
}

function irishAddress(joined: string): AddressParts | null {
  const parts = joined.split(',').map(collapse).filter((p) => p !== '');
  // The caller removes a country only when it has a line of its own; this handles 'Ireland' after
  // a comma.
  if (parts.length > 0 && /^(?:ireland|éire|eire)$/i.test(parts[parts.length - 1])) parts.pop();
  // A single part could be street or city, so it is left for the caller to keep as the address.
  if (parts.length <= 1) return null;
  return { address: parts.slice(0, -1).join(', '), city: parts[parts.length - 1] };
}

/**
 * Tries the rules from the most specific to the loosest: the country's own, a last line with
 * postcode and city, the joined text, city before postcode, then Ireland. The first that fits
 * decides. Blank text gives an empty object.
 */
export function parseForeignAddress(text: string | null | undefined, country: string): AddressParts {
  const lines = (text ?? '').split(/\r?\n|\r/).map(collapse).filter((line) => line !== '');
  if (lines.length === 0) return {};
  // Only when other lines remain, so a text that is just 'Malta' is kept as an address.
  if (lines.length > 1 && countryNameLines.includes(lines[lines.length - 1].toLowerCase())) lines.pop();
  const joined = lines.join(', ');

  const own = country === 'RO' ? romanianAddress(joined)
    : country === 'MT' ? maltaAddress(lines)
      : country === 'BG' ? bulgarianAddress(joined)
        : null;
  if (own) return own;

  const last = LAST_LINE.exec(lines[lines.length - 1]);
  if (last && !allZeros(last[1])) {
    const city = collapse(last[2]);
    // Drops a line that merely repeats the city: 'PARIS', '10 RUE DE RIVOLI', '75001 PARIS' keeps
    // just the street as address.
    const others = lines.slice(0, -1).filter((line) => line.toLowerCase() !== city.toLowerCase());
    const parts: AddressParts = others.length > 0 ? { address: others.join(', ') } : {};
    return italianProvince({ ...parts, zipcode: cleanPostcode(last[1]), city }, country);
  }
  const oneLine = splitAddressLine(joined);
  if (oneLine) return italianProvince(oneLine, country);
  const cityFirst = CITY_THEN_POSTCODE.exec(joined);
  if (cityFirst && !allZeros(cityFirst[3])) {
    return { address: cityFirst[1], zipcode: cleanPostcode(cityFirst[3]), city: collapse(cityFirst[2]) };
  }
  // Comes after the postcode rules because it takes the last comma part as the city without
  // further proof.
  if (country === 'IE') {
    const irish = irishAddress(joined);
    if (irish) return irish;
  }
  // Nothing was recognised, so the cleaned lines are kept together and no text is lost.
  return { address: joined };
}
