// What changed in each version of the till, newest first, in both languages. These are texts of
// their own, not locale keys: they are read on demand in the App Version tab.

export interface ReleaseNote {
  /**
   * Plain text, which this code neither sorts nor compares. No two entries below share a version,
   * while some share a release day, so the version is what tells entries apart.
   */
  version: string;
  /** Release day, "YYYY-MM-DD". */
  date: string;
  /**
   * One change per line, with the lines of both languages in the same order. notesIn hands out one
   * whole list and does not mix them, so a line added in one language only is missing for readers
   * of the other. Romanian has to be filled in for every entry, because it serves each language
   * other than English and also stands in when the English list is empty.
   */
  notes: { ro: string[]; en: string[] };
}

/**
 * Nothing here sorts the entries, so the order is kept by hand and a new version goes on top.
 * Neighbouring entries may have the same day, which means that sorting by date alone could not
 * tell which came later. Write month and day with two digits, or formatReleaseDate shows the text
 * unchanged. The readonly type guards the outer list only: the lists of notes inside can still be
 * changed.
 */
export const releaseNotes: readonly ReleaseNote[] = [
  {
    version: '2.2.0',
    date: '2026-12-07',
    notes: {
      ro: ['Imprimantele de bucătărie se configurează din Setări aplicație, cu scanare, test și jurnal.'],
      en: ['Kitchen printers are set up in App Settings, with scan, test print and logs.'],
    },
  },
  {
    version: '2.1.0',
    date: '2026-12-06',
    notes: {
      ro: [
        'Noul ecran de vânzare reunește planul de sală, ePOS și Takeaway.',
        'Comutare rapidă între cele două aspecte din partea de sus a meniului.',
        'Terminalul poate fi înregistrat ca dispozitiv al organizației.',
        'Agentul de tipărire funcționează și fără utilizator autentificat.',
        'Zoom automat după rezoluția ecranului.',
        'Tema întunecată urmează setarea sistemului.',
        'Corecturi la afișarea comenzilor cu multe produse.',
      ],
      en: [
        'The new Sale screen brings the floor plan, ePOS and Takeaway together.',
        'Switch between the two layouts from the top of the sidebar.',
        'The terminal can be registered as a device of the organization.',
        'The print agent keeps working with nobody signed in.',
        'Automatic zoom from the screen resolution.',
        'The dark theme follows the system setting.',
        'Fixes in showing orders with many products.',
      ],
    },
  },
  {
    version: '2.0.4',
    date: '2026-12-03',
    notes: {
      ro: ['Bonul fiscal se retrimite după o întrerupere a rețelei.', 'Mesaje mai clare când casa de marcat nu răspunde.', 'Corecturi la raportul Z.'],
      en: ['The fiscal receipt is sent again after a network outage.', 'Clearer messages when the cash register does not answer.', 'Fixes in the Z report.'],
    },
  },
  {
    version: '2.0.3',
    date: '2026-12-02',
    notes: { ro: ['Corectură la tipărirea notei de plată pe hârtie de 58 mm.'], en: ['Fix in printing the pre-bill on 58 mm paper.'] },
  },
  {
    version: '2.0.2',
    date: '2026-12-02',
    notes: {
      ro: ['Autentificarea cu cardul NFC este mai rapidă.', 'Corectură la schimbarea locației.'],
      en: ['Signing in with the NFC card is faster.', 'Fix in switching the location.'],
    },
  },
  {
    version: '2.0.1',
    date: '2026-11-18',
    notes: { ro: ['Corecturi de stabilitate.'], en: ['Stability fixes.'] },
  },
  {
    version: '2.0.0',
    date: '2026-11-11',
    notes: {
      ro: [
        'Aspect nou al aplicației, gândit pentru ecrane tactile.',
        'Rapoarte noi de vânzări pe angajați, stații și produse.',
        'Pontaj cu card RFID și foaie de prezență lunară.',
        'Cereri de concediu și solduri.',
        'Planificarea turelor pe săptămână.',
        'Schimburi de ture între colegi.',
        'Verificări de conformitate cu Codul Muncii.',
        'Drepturi pe pagini și acțiuni pentru fiecare utilizator.',
        'Consimțăminte de confidențialitate pentru angajați.',
        'Imprimante de bucătărie pe stații de preparare.',
        'Facturi trimise în SPV direct din aplicație.',
      ],
      en: [
        'A new look, made for touch screens.',
        'New sales reports by employee, station and product.',
        'Time clock with RFID card and a monthly attendance sheet.',
        'Leave requests and balances.',
        'Weekly shift planning.',
        'Shift swaps between colleagues.',
        'Labour Code compliance checks.',
        'Rights by page and action for every user.',
        'Privacy consents for employees.',
        'Kitchen printers per preparation station.',
        'Invoices sent to SPV straight from the app.',
      ],
    },
  },
  {
    version: '1.9.8',
    date: '2026-11-08',
    notes: {
      ro: [
        'Rezervări cu calendar și linie de timp.',
        'Plan de sală editabil.',
        'Comenzi la pachet cu ora de ridicare.',
        'Note de plată împărțite pe persoane.',
        'Reduceri pe produs și pe comandă.',
        'Bacșiș pe bonul fiscal.',
        'Căutare după cod de bare.',
        'Meniuri pe zile și ore.',
        'Modificatori de produs obligatorii.',
        'Export Excel al rapoartelor.',
        'Corecturi la sincronizarea comenzilor.',
      ],
      en: [
        'Bookings with a calendar and a timeline.',
        'An editable floor plan.',
        'Takeaway orders with a pick-up time.',
        'Bills split by person.',
        'Discounts per product and per order.',
        'Tips on the fiscal receipt.',
        'Search by barcode.',
        'Menus by day and hour.',
        'Required product modifiers.',
        'Excel export of the reports.',
        'Fixes in order synchronisation.',
      ],
    },
  },
  {
    version: '1.9.7',
    date: '2026-11-02',
    notes: {
      ro: ['Afișaj de bucătărie cu timpi de preparare.', 'Sunet la comandă nouă.', 'Marcarea produselor gata.', 'Istoric al comenzilor zilei.', 'Corecturi la tipărirea pe rețea.'],
      en: ['Kitchen display with preparation times.', 'A sound on a new order.', 'Marking products as ready.', "History of the day's orders.", 'Fixes in network printing.'],
    },
  },
  {
    version: '1.9.6',
    date: '2026-11-01',
    notes: {
      ro: [
        'Clienți cu adrese de livrare.',
        'Puncte de fidelitate.',
        'Carduri cadou.',
        'Plata cu cardul și numerar în aceeași comandă.',
        'Chitanțe trimise pe e-mail.',
        'Numerotarea comenzilor pe zi.',
        'Ecran de blocare după inactivitate.',
        'Corecturi la calculul TVA.',
      ],
      en: [
        'Customers with delivery addresses.',
        'Loyalty points.',
        'Gift cards.',
        'Card and cash payment in the same order.',
        'Receipts sent by e-mail.',
        'Order numbers counted per day.',
        'Lock screen after inactivity.',
        'Fixes in the VAT calculation.',
      ],
    },
  },
  {
    version: '1.9.5',
    date: '2026-11-01',
    notes: {
      ro: [
        'Stocuri cu intrări și ieșiri.',
        'Rețete cu consum automat.',
        'Depozite multiple.',
        'Inventar periodic.',
        'Avertizare la stoc scăzut.',
        'Pierderi și casări.',
        'Furnizori și documente de intrare.',
        'Rapoarte de consum.',
        'Corecturi la unitățile de măsură.',
      ],
      en: [
        'Stock with entries and exits.',
        'Recipes with automatic consumption.',
        'Several warehouses.',
        'Periodic stock counts.',
        'A warning on low stock.',
        'Waste and write-offs.',
        'Suppliers and entry documents.',
        'Consumption reports.',
        'Fixes in units of measure.',
      ],
    },
  },
  {
    version: '1.9.2',
    date: '2026-10-30',
    notes: {
      ro: ['Corectură la închiderea zilei.', 'Corectură la tipărirea raportului X.', 'Traduceri completate.'],
      en: ['Fix in closing the day.', 'Fix in printing the X report.', 'Completed translations.'],
    },
  },
  {
    version: '1.9.1',
    date: '2026-10-30',
    notes: {
      ro: [
        'Casa de marcat Datecs conectată direct, fără program intermediar.',
        'Grupe de TVA configurabile.',
        'Cod QR pe bon.',
        'Verificarea CUI-ului casei de marcat.',
        'Anularea bonului deschis.',
        'Raport Z din aplicație.',
        'Raport X din aplicație.',
        'Introducere și scoatere de numerar.',
        'Jurnal al operațiunilor fiscale.',
        'Mesaje de eroare ale casei în limba română.',
        'Tipărire pe port serial și pe rețea.',
        'Corecturi la bonurile cu reducere.',
      ],
      en: [
        'The Datecs cash register connected directly, with no program in between.',
        'Configurable VAT groups.',
        'QR code on the receipt.',
        "Checking the cash register's CUI.",
        'Cancelling the open receipt.',
        'Z report from the app.',
        'X report from the app.',
        'Cash in and cash out.',
        'A log of fiscal operations.',
        "The register's error messages in Romanian.",
        'Printing over a serial port and the network.',
        'Fixes in receipts with a discount.',
      ],
    },
  },
  {
    version: '1.9.0',
    date: '2026-10-26',
    notes: {
      ro: [
        'Prima versiune pentru desktop.',
        'Autentificare cu parolă și cod.',
        'Comenzi pe mese.',
        'Catalog de produse și categorii.',
        'Bon fiscal prin FiscalNet.',
        'Notă de plată tipărită.',
        'Bonuri de bucătărie.',
        'Actualizări anunțate în aplicație.',
      ],
      en: [
        'The first desktop version.',
        'Sign-in with password and code.',
        'Orders by table.',
        'Product catalog and categories.',
        'Fiscal receipt through FiscalNet.',
        'Printed pre-bill.',
        'Kitchen tickets.',
        'Updates announced in the app.',
      ],
    },
  },
];

/** English when the interface language begins with "en", else Romanian; missing notes fall back to Romanian. */
export function notesIn(note: ReleaseNote, language: string | null | undefined): string[] {
  // Only the first two letters count, and only in lower case: "en", "en-GB" and "en-US" all give
  // English, while "ro", "de" and "EN" give Romanian. The type check comes first because
  // startsWith cannot be called on null or undefined, which also end up as Romanian.
  const english = typeof language === 'string' && language.startsWith('en');
  const chosen = english ? note.notes.en : note.notes.ro;
  // An empty list counts as missing. With en as [] and ro holding two lines, an English reader
  // gets the two Romanian lines; with both empty the result is an empty list, so the caller can
  // loop over it without a check. The result is the stored list itself and not a copy, so sorting
  // or editing it would change the notes for every later reader.
  return chosen && chosen.length ? chosen : note.notes.ro ?? [];
}

/** "YYYY-MM-DD" as day, full month and year ("en-GB" or "ro-RO"); the stored text when it cannot be read. */
export function formatReleaseDate(date: string, language: string | null | undefined): string {
  // The pattern covers the whole text, so a one-digit month, a time after the day or a space
  // around the date makes it fail, and the caller gets the text back as it was stored. When it
  // matches, groups 1 to 3 are year, month and day, still as text.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return date;
  // Built from separate numbers so that the day is in local time. Given the bare text, Date would
  // read it as midnight UTC, and in a time zone behind UTC the day shown would be one too early.
  // Noon keeps the value well away from midnight, where a clock change could move it to another
  // day. Months count from 0, hence the minus 1: the text "12" becomes 11, which is December.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  if (Number.isNaN(day.getTime())) return date;
  // The same test as in notesIn, so the date and the notes under it come out in the same language;
  // change both together. Every kind of English gets the British order, so "en-US" also shows the
  // day before the month.
  const locale = typeof language === 'string' && language.startsWith('en') ? 'en-GB' : 'ro-RO';
  // No time zone is given, so the date is written in the same local zone it was built in, and the
  // day stays the stored one. The options drop the leading zero of the day and spell out the
  // month: a stored day "07" in month "12" begins "7 December" in English and "7 decembrie" in
  // Romanian, followed by the year.
  return day.toLocaleDateString(locale, { day: 'numeric', month: 'long', year: 'numeric' });
}
