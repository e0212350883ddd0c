// The 41 Romanian counties and Bucharest, with their seats for searching. Names keep the cedilla
// letters ş and ţ: they are what billing stores and documents print.

import { foldForSearch } from './text.ts';
import type { County } from './types.ts';

/**
 * One county per piece, the pieces parted by a bar. The code ends at the first space, so a name
 * may hold spaces of its own.
 */
const COUNTY_ROWS = 'AB Alba|AR Arad|AG Argeş|BC Bacău|BH Bihor|BN Bistriţa-Năsăud|BT Botoşani|BR Brăila|BV Braşov|B Bucureşti|BZ Buzău|CL Călăraşi|CS Caraş-Severin|CJ Cluj|CT Constanţa|CV Covasna|DB Dâmboviţa|DJ Dolj|GL Galaţi|GR Giurgiu|GJ Gorj|HR Harghita|HD Hunedoara|IL Ialomiţa|IS Iaşi|IF Ilfov|MM Maramureş|MH Mehedinţi|MS Mureş|NT Neamţ|OT Olt|PH Prahova|SJ Sălaj|SM Satu Mare|SB Sibiu|SV Suceava|TR Teleorman|TM Timiş|TL Tulcea|VL Vâlcea|VS Vaslui|VN Vrancea';

/**
 * Same layout and the same codes as the county rows, since a seat is looked up by its county's
 * code. These names are spelt with the comma-below letters ș and ț, unlike the county names.
 */
const SEAT_ROWS = 'AB Alba Iulia|AR Arad|AG Pitești|BC Bacău|BH Oradea|BN Bistrița|BT Botoșani|BR Brăila|BV Brașov|B București|BZ Buzău|CL Călărași|CS Reșița|CJ Cluj-Napoca|CT Constanța|CV Sfântu Gheorghe|DB Târgoviște|DJ Craiova|GL Galați|GR Giurgiu|GJ Târgu Jiu|HR Miercurea Ciuc|HD Deva|IL Slobozia|IS Iași|IF Buftea|MM Baia Mare|MH Drobeta-Turnu Severin|MS Târgu Mureș|NT Piatra Neamț|OT Slatina|PH Ploiești|SJ Zalău|SM Satu Mare|SB Sibiu|SV Suceava|TR Alexandria|TM Timișoara|TL Tulcea|VL Râmnicu Vâlcea|VS Vaslui|VN Focșani';

/**
 * Cuts at the first space only: 'SM Satu Mare' gives ['SM', 'Satu Mare'].
 */
function splitRows(rows: string): [string, string][] {
  return rows.split('|').map((row) => {
    const at = row.indexOf(' ');
    return [row.slice(0, at), row.slice(at + 1)];
  });
}

export const romanianCounties: readonly County[] = splitRows(COUNTY_ROWS).map(([auto, nume]) => ({ auto, nume }));

/**
 * A code outside the rows reads as undefined at run time although the type says string, which is
 * why readers add `?? ''`.
 */
export const countySeats: Readonly<Record<string, string>> = Object.fromEntries(splitRows(SEAT_ROWS));

/**
 * The code must be equal exactly: 'CJ' gives Cluj, while 'cj', null or a number gives undefined.
 */
export function countyNameOf(code: unknown, counties: readonly County[] = romanianCounties): string | undefined {
  return counties.find((c) => c.auto === code)?.nume;
}

/**
 * Lower is better and -1 means no match; a blank query ranks each county 0. The tests run from the
 * strictest to the loosest, so their order decides the rank: 'CJ' gives Cluj 0 by code, 'Cluj'
 * gives it 1 by name, 'Deva' gives Hunedoara 3 by seat, and 'Napoca' gives Cluj 4 from inside its
 * seat.
 */
export function countySearchRank(county: County, query: unknown): number {
  const q = foldForSearch(query);
  if (q === '') return 0;
  const code = foldForSearch(county.auto);
  const name = foldForSearch(county.nume);
  const seat = foldForSearch(countySeats[county.auto] ?? '');
  if (code === q) return 0;
  if (name.startsWith(q)) return 1;
  if (code.startsWith(q)) return 2;
  if (seat !== '' && seat.startsWith(q)) return 3;
  if (name.includes(q) || (seat !== '' && seat.includes(q))) return 4;
  return -1;
}

interface CountyOption {
  value: string;
}

/** What a county option reads as: the name, or name · seat when only the seat matched the query. */
export interface CountyOptionText {
  main: string;
  hint: string;
}

/** The search settings of a county select whose option values are county codes. */
export function countySelectOptions(counties: readonly County[] = romanianCounties) {
  const countyOf = (option: CountyOption) => counties.find((c) => c.auto === option.value);
  return {
    filterOption(option: CountyOption, query: string): boolean {
      const county = countyOf(option);
      // An option whose value is no known county stays in the list whatever is typed, though the
      // ranking below gives it -1.
      return !county || countySearchRank(county, query) >= 0;
    },
    rankOption(option: CountyOption, query: string): number {
      const county = countyOf(option);
      return county ? countySearchRank(county, query) : -1;
    },
    optionText(option: CountyOption, query: string): CountyOptionText | null {
      const county = countyOf(option);
      if (!county) return null;
      const q = foldForSearch(query);
      const seat = countySeats[county.auto] ?? '';
      // The seat is added only when neither code nor name explains the match. 'Deva' reads
      // 'Hunedoara · Deva', but 'Arad', both county and seat, stays 'Arad'. The conditions must
      // agree with the ranks above, or a row would be found with no visible reason.
      const bySeat = q !== '' && !foldForSearch(county.auto).startsWith(q) && !foldForSearch(county.nume).includes(q) && foldForSearch(seat).includes(q);
      return { main: bySeat ? `${county.nume} · ${seat}` : county.nume, hint: county.auto };
    },
  };
}
