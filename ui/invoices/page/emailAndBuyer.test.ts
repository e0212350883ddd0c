/*
 * Checks the e-mail recipient rules and the reading of buyer blocks, ANAF phones and customer
 * search answers with plain values, without a server or rendering. Recipient cases pass typed text
 * through splitting, validation and deduplication and look at the resulting permission to send.
 * Buyer cases chain buyerBlockOf, billingFromBuyerBlock and cuiDigits, so JSON text goes in and
 * billing fields come out.
 */
import { describe, expect, it } from 'vitest';
import { billingFromBuyerBlock, buyerBlockOf, candidatesOf, cuiDigits, phoneFromAnaf } from './buyerCustomer.ts';
import { recipientState, sentToast, splitRecipients } from './emailRules.ts';

describe('the e-mail recipients', () => {
  it('joins the client address with the typed ones, each once, and checks them all', () => {
    expect(recipientState('ana@alfa.ro', true, 'ANA@alfa.ro; dan@beta.ro', false)).toMatchObject({ recipients: ['ana@alfa.ro', 'dan@beta.ro'], canSend: true });
    expect(recipientState(null, false, 'ok@x.ro\nbad@nodot', false)).toMatchObject({ invalid: ['bad@nodot'], canSend: false });
    // One above maxEmailRecipients and all distinct, so deduplication cannot bring the count back
    // to ten.
    const eleven = Array.from({ length: 11 }, (_, i) => `a${i}@x.ro`).join(',');
    expect(recipientState(null, false, eleven, false)).toMatchObject({ tooMany: true, canSend: false });
    expect(splitRecipients(' a@x.ro\n\nb@y.ro ')).toEqual(['a@x.ro', 'b@y.ro']);
  });

  it('names reached and failed addresses in one toast', () => {
    expect(sentToast({ ok: true, sent: ['a@x.ro', 'b@x.ro'], failed: ['c@y.invalid'] })).toMatchObject({ kind: 'error', values: { sent: 'a@x.ro, b@x.ro', failed: 'c@y.invalid' } });
    expect(sentToast({ ok: true, sent: ['a@x.ro'] }).kind).toBe('success');
  });
});

describe('a customer from the buyer block', () => {
  it('fills the billing, the county code from CountyCode first, and the VAT state only with its record', () => {
    const billing = billingFromBuyerBlock(buyerBlockOf('{"RegistrationName":"ALFA SRL","IdentificationNumber":"RO 14.399.840","CountyCode":"CJ","County_code":"B"}'));
    expect(billing).toMatchObject({ business_name: 'ALFA SRL', county_code: 'CJ', country: 'Romania' });
    // The key itself must be missing; a present key holding undefined would fail here.
    expect('vat_exempt' in billing).toBe(false);
    expect(cuiDigits(billing)).toBe('14399840');
    expect(billingFromBuyerBlock({ County_code: 'B', inregistrare_scop_Tva: { scpTVA: false } })).toMatchObject({ county_code: 'B', vat_exempt: true });
    expect(buyerBlockOf('not json')).toEqual({});
  });

  // The last number starts with 40 but has only eight digits after it, so nothing is cut.
  it.each([
    ['+40 744 123 456', '744123456'],
    ['0744123456', '744123456'],
    ['4074412345', '4074412345'],
  ])('ANAF phone %s', (telefon, phone) => expect(phoneFromAnaf({ status: 200, data: { found: [{ date_generale: { telefon } }] } })).toBe(phone));

  it('takes the candidates from matches, else the one found', () => {
    expect(candidatesOf({ status: 200, data: { found: { id: 3 } } })).toEqual([{ id: 3 }]);
    expect(candidatesOf({ status: 200, data: { matches: [{ id: 1 }, { id: 2 }] } })).toHaveLength(2);
    expect(candidatesOf({ status: 500 })).toEqual([]);
  });
});
