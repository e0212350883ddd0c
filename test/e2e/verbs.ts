// The real-window tests' one vocabulary, as a cashier's day goes: start a till (and what it talks
// to), sign in, ring up a sale, place it, pay, open an order again. Each verb lives beside its
// kind (the till's frame in tillVerbs, the sale screen in saleVerbs); a story's own verbs are built
// on these, not beside them.
export { callHost, startTill, waitFor, waitForUi, type Till, type TillOptions } from './harness.ts';
export { useStarted, useTill } from './useTill.ts';
export * from './tillVerbs.ts';
export * from './saleVerbs.ts';
