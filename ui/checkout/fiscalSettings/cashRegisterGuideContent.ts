// The cash register guide: what a cashier or manager needs to keep the Datecs register printing.
// It is kept here in both languages as whole texts, not as locale keys: the steps are read as a
// manual and are changed together.

import { Cable, FileBarChart, LifeBuoy, Percent, ReceiptText, ScrollText, type LucideIcon } from 'lucide-react';

/**
 * One chapter of the guide. Title and steps both require en and ro, so a chapter lacking a
 * language does not compile. The type does not compare the two step lists, though: a step added,
 * removed or moved in one language has to be changed by hand in the other. At present the lists of
 * each chapter match in length, for example five and five under 'connect', two and two under
 * 'paper'.
 */
export interface GuideSection {
  /**
   * A closed set, so a new chapter needs its id added here before it can enter the array. The type
   * does not stop an id from being used twice or left out; the array below uses each one once, in
   * this same order.
   */
  id: 'connect' | 'daily' | 'blocked' | 'paper' | 'vat' | 'service';
  /**
   * Holds the icon component itself, not a rendered element, so size and colour are left to
   * whoever draws it and this module needs no JSX.
   */
  icon: LucideIcon;
  /**
   * Finished text, picked by the language key. It does not go through t(), so a change in the
   * locale files has no effect on it.
   */
  title: { en: string; ro: string };
  /**
   * The order carries meaning: under 'connect' the register is put in PC mode and FiscalNet is
   * closed before the search, and the check comes before the test print. The strings hold no step
   * numbers of their own, so inserting one needs no renumbering.
   */
  steps: { en: readonly string[]; ro: readonly string[] };
}

/**
 * The steps quote button labels, so renaming a button means changing its quote in both languages;
 * “Read from cash register”, for one, is the action label in FiscalVatGroupsEditor. The rates
 * under 'vat' repeat DEFAULT_VAT_GROUPS, where groups 1, 2 and 3 hold 21, 11 and 0, and have to
 * change along with it. That chapter also asks for a save after the read, because a read only
 * fills the form. Quotes and apostrophes inside the texts are typographic; a straight apostrophe
 * would end the single-quoted string.
 */
export const cashRegisterGuideContent: readonly GuideSection[] = [
  {
    id: 'connect',
    icon: Cable,
    title: { en: 'Connecting to the POS', ro: 'Conectarea la POS' },
    steps: {
      en: [
        'Plug the cable into the cash register and into the PC (USB or COM port).',
        'On the cash register choose main-menu mode 6 PC CONNECTION.',
        'Close FiscalNet if it runs on this PC: in FiscalNet press “Stop / Închide driver”, since only one program can use the port.',
        'In Settings → Fiscal Printer press “Find cash register”; the POS finds the port and speed by itself.',
        'Press “Check cash register”, then “Test Print”.',
      ],
      ro: [
        'Conectați cablul la casa de marcat și la PC (USB sau port COM).',
        'Pe casa de marcat alegeți din meniul principal modul 6 CONECTARE PC.',
        'Închideți FiscalNet dacă rulează pe acest PC: în FiscalNet apăsați „Stop / Închide driver”, portul poate fi folosit de un singur program.',
        'În Setări → Imprimantă fiscală apăsați „Caută casa de marcat”; POS-ul găsește singur portul și viteza.',
        'Apăsați „Verifică casa de marcat”, apoi „Tipărire de test”.',
      ],
    },
  },
  {
    id: 'daily',
    icon: FileBarChart,
    title: { en: 'X and Z reports', ro: 'Rapoartele X și Z' },
    steps: {
      en: [
        'The X report shows the day’s totals so far and does not close the day.',
        'The Z report closes the fiscal day. Print it at the end of every day.',
        'The Z report must be printed at most 24 hours after the first receipt of the day; after that the cash register refuses new receipts until it is printed.',
        'Both reports are printed from the cash register window of the POS.',
      ],
      ro: [
        'Raportul X arată totalurile zilei până în acel moment și nu închide ziua.',
        'Raportul Z închide ziua fiscală. Tipăriți-l la sfârșitul fiecărei zile.',
        'Raportul Z trebuie tipărit în cel mult 24 de ore de la primul bon al zilei; după aceea casa de marcat refuză bonuri noi până când este tipărit.',
        'Ambele rapoarte se tipăresc din fereastra casei de marcat a POS-ului.',
      ],
    },
  },
  {
    id: 'blocked',
    icon: ReceiptText,
    title: { en: 'Blocked or unanswered receipt', ro: 'Bon blocat sau fără răspuns' },
    steps: {
      en: [
        'A receipt left open with nothing paid is cancelled before the next one is printed.',
        'A receipt whose payment had started stays open: finish it with “Close blocked receipt”, or cancel it with “Cancel blocked receipt” when nothing was paid.',
        'When the cash register did not answer, the POS asks it whether the receipt was printed before printing again.',
        'If the receipt came out on paper, choose “Already printed” and type the number from the paper.',
      ],
      ro: [
        'Un bon rămas deschis fără plată este anulat înainte de tipărirea următorului.',
        'Un bon la care plata a început rămâne deschis: finalizați-l cu „Închide bonul blocat” sau anulați-l cu „Anulează bonul blocat” când nu s-a plătit nimic.',
        'Când casa de marcat nu a răspuns, POS-ul o întreabă dacă bonul a fost tipărit înainte de a-l tipări din nou.',
        'Dacă bonul a ieșit pe hârtie, alegeți „Deja tipărit” și introduceți numărul de pe hârtie.',
      ],
    },
  },
  {
    id: 'paper',
    icon: ScrollText,
    title: { en: 'Paper', ro: 'Hârtia' },
    steps: {
      en: [
        'Open the paper cover, place the new roll with the paper coming from below, pull out a little paper and close the cover.',
        'Press “Check cash register” to see that the cash register is ready again.',
      ],
      ro: [
        'Deschideți capacul, puneți rola nouă cu hârtia venind de dedesubt, trageți puțină hârtie afară și închideți capacul.',
        'Apăsați „Verifică casa de marcat” ca să vedeți că este din nou pregătită.',
      ],
    },
  },
  {
    id: 'vat',
    icon: Percent,
    title: { en: 'VAT rates', ro: 'Cotele TVA' },
    steps: {
      en: [
        'Groups A, B and C of the cash register must hold 21%, 11% and 0%.',
        'Print a Z report before any change of the rates.',
        'On a fiscalized cash register only the authorised service may change the rates; on a register not yet fiscalized they are set from its Programming menu.',
        'After a change, press “Read from cash register” in the VAT groups, save them, and press “Check cash register”.',
      ],
      ro: [
        'Grupele A, B și C ale casei de marcat trebuie să aibă 21%, 11% și 0%.',
        'Tipăriți un raport Z înainte de orice schimbare a cotelor.',
        'Pe o casă de marcat fiscalizată cotele le poate schimba doar service-ul autorizat; pe una nefiscalizată se setează din meniul Programare.',
        'După schimbare, apăsați „Citește din casa de marcat” la grupele TVA, salvați-le și apăsați „Verifică casa de marcat”.',
      ],
    },
  },
  {
    id: 'service',
    icon: LifeBuoy,
    title: { en: 'When to call the service', ro: 'Când chemați service-ul' },
    steps: {
      en: [
        'The cash register reports a fiscal memory or electronic journal error.',
        'The receipt header (company, address, tax code) or the VAT rates must change.',
        'The seal is damaged, or the printer, display or keyboard is broken.',
        'Never unplug the cash register while it prints.',
      ],
      ro: [
        'Casa de marcat raportează o eroare a memoriei fiscale sau a jurnalului electronic.',
        'Antetul bonului (firmă, adresă, cod fiscal) sau cotele TVA trebuie schimbate.',
        'Sigiliul este deteriorat sau imprimanta, afișajul ori tastatura sunt defecte.',
        'Nu deconectați niciodată casa de marcat în timp ce tipărește.',
      ],
    },
  },
];
