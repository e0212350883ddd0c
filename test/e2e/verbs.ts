// The real-window tests' one vocabulary, as a cashier's day goes: start a till (and what it talks
// to), sign in, ring up a sale, place it, pay, open an order again. Each verb lives beside its
// kind (the till's frame, the sale screen); a story's own verbs are built on these, not beside them.
export { callHost, startTill, waitFor, waitForUi, type Till, type TillOptions } from './harness.ts';
export { useStarted, useTill } from './useTill.ts';
export { goTo, signIn, signInAs, signOutIfNeeded, storeLayout, waitForRoute, type DemoCredentials } from './tillVerbs.ts';
export { openOrder, pay, place, ringUp, storeSaleLayout, toastText, type SaleLine } from './saleVerbs.ts';
