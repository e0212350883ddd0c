// Reference data and the stateless rules that identify a buyer.

export * from './types.ts';
export { isFilled, digitsOf, foldForSearch } from './text.ts';
export * from './countries.ts';
export { countryTable } from './countryTable.ts';
export * from './counties.ts';
export * from './diallingCodes.ts';
export * from './taxIds.ts';
export * from './anafRecord.ts';
export * from './viesResult.ts';
export * from './foreignAddress.ts';
export * from './billingMoves.ts';
export * from './customerMatch.ts';
export * from './cnp.ts';
export * from './invoiceParty.ts';
export * from './completeness.ts';
export * from './apiErrors.ts';
