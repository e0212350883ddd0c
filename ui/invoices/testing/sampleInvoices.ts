// Three documents as the server stores them, for the real-window tests and the gallery: a
// Romanian company's invoice in lei, a German company's in euro under reverse charge, and the
// invoice of a supplier outside VAT.

import type { Invoice } from '../document/invoiceRecord.ts';

/**
 * Both later invoices build on this one object. The first invoice takes a text copy through
 * JSON.stringify, the second holds the object itself, and the third spreads it and overrides two
 * fields. A test that changes a field here at run time would therefore alter the second invoice
 * but not the other two.
 */
const supplier = {
  RegistrationName: 'Bistro Mesalto SRL',
  IdentificationNumber: 'RO40123456',
  RegistrationID: 'J12/345/2019',
  Address: 'Str. Memorandumului 10',
  Zipcode: '400114',
  City: 'Cluj-Napoca',
  County: 'Cluj',
  Country: 'Romania',
  bank_account: 'RO49AAAA1B31007593840000',
  bank_name: 'Banca Transilvania',
};

/**
 * Nested parts and totals are strings here, so a reader has to parse them before use. Nothing is
 * computed, so an edited line needs its sums redone by hand: 20 × 82.64 = 1652.80, of which 21% is
 * 347.09; 40 × 4.5 = 180, of which 11% is 19.80; together 1832.80 + 366.89 = 2199.69. Both tax
 * groups share the id 'S', so only the rate tells them apart.
 */
export const romanianCompanyInvoice: Invoice = {
  id: 101,
  type: 'factura',
  status: 'published',
  issue_type: 'issued',
  inv_series: 'MS',
  inv_number: '0042',
  inv_issue_date: '2025-03-10',
  inv_due_date: '2025-03-25',
  inv_currency: 'RON',
  customer: JSON.stringify({ RegistrationName: 'Transilvania Events SRL', IdentificationNumber: '18547290', RegistrationID: 'J40/1/2004', Address: 'Bd. Unirii 5', City: 'Sector 3', County: 'Municipiul București', Country: 'Romania' }),
  supplier: JSON.stringify(supplier),
  items: JSON.stringify([
    { id: 0, name: 'Meniu eveniment', quantity: 20, price: 82.64, sub_total: 1652.8, tax: 21, tax_amount: 347.09, total: 1999.89, tax_scheme: { id: 'S', percent: 21, scheme: 'VAT' } },
    { id: 1, name: 'Apă plată 0,5 l', quantity: 40, price: 4.5, sub_total: 180, tax: 11, tax_amount: 19.8, total: 199.8, tax_scheme: { id: 'S', percent: 11, scheme: 'VAT' } },
  ]),
  inv_subtotal: '1832.80',
  inv_total_tax: '366.89',
  inv_total: '2199.69',
  inv_taxes: JSON.stringify([
    { id: 'S', tax: '21', taxAmount: 347.09, taxableAmount: 1652.8, taxScheme: 'VAT' },
    { id: 'S', tax: '11', taxAmount: 19.8, taxableAmount: 180, taxScheme: 'VAT' },
  ]),
  details: JSON.stringify({ vat_treatment: 'standard' }),
  employee: 'Ioana Pop',
};

/**
 * Nested parts are plain objects and totals are numbers, the other form a reader must accept. The
 * line is taxed at 0 and keeps 21 in vat_rate_original, and the tax group stays listed with 1500
 * taxable and 0 tax.
 */
export const foreignCompanyEuroInvoice: Invoice = {
  id: 102,
  type: 'factura',
  status: 'published',
  issue_type: 'issued',
  inv_series: 'MS',
  inv_number: '0043',
  inv_issue_date: '2025-03-11',
  inv_due_date: '2025-04-10',
  inv_currency: 'EUR',
  customer: { RegistrationName: 'Rheinland Catering GmbH', IdentificationNumber: 'DE811907980', Address: 'Hohe Str. 12', Zipcode: '50667', City: 'Köln', Country: 'Germany', country_code: 'DE', IsPerson: false, vat_id: 'DE811907980' },
  supplier,
  items: [
    { id: 0, name: 'Catering services', quantity: 1, price: 1500, sub_total: 1500, tax: 0, tax_amount: 0, total: 1500, vat_rate_original: 21, tax_scheme: { id: 'AE', percent: 0, scheme: 'VAT' } },
  ],
  inv_subtotal: 1500,
  inv_total_tax: 0,
  inv_total: 1500,
  inv_taxes: [{ id: 'AE', tax: '0', taxAmount: 0, taxableAmount: 1500, taxScheme: 'VAT' }],
  details: { vat_treatment: 'reverse_charge', fx: { currency: 'EUR', rate: 4.9765, date: '2025-03-10' } },
};

/**
 * Due date, tax groups, details and employee are left out, so code reading this record must cope
 * without them. The spread comes first in supplier so that the two fields after it win; address
 * and bank stay shared. City and county spell the same name with different characters (ș and ş),
 * so a plain string comparison finds them unequal.
 */
export const nonVatSupplierInvoice: Invoice = {
  id: 103,
  type: 'factura',
  status: 'published',
  issue_type: 'issued',
  inv_series: 'CF',
  inv_number: '7',
  inv_issue_date: '2025-03-12',
  inv_currency: 'RON',
  customer: { RegistrationName: 'Maria Ionescu', IsPerson: true, CNP: '2850312123456', Address: 'Str. Florilor 3', City: 'Iași', County: 'Iaşi', Country: 'Romania' },
  supplier: { ...supplier, RegistrationName: 'Cofetăria Dulce PFA', IdentificationNumber: '39876543' },
  supplier_vat_payer: false,
  items: [{ id: 0, name: 'Tort aniversar', um: 'kg', quantity: 2.5, price: 120, sub_total: 300, tax: 0, tax_amount: 0, total: 300, tax_scheme: { id: 'E', percent: 0, scheme: 'VAT' } }],
  inv_subtotal: 300,
  inv_total_tax: 0,
  inv_total: 300,
};
