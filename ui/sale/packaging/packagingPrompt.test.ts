/*
 * Replays whole editor sessions through packagingPromptCheck and compares the offers given step by
 * step with the expected ones. Each case is a short history of checks, because the answer depends
 * on what earlier checks saw: the type before, the id before, and whether the one offer is used
 * up. The order of the steps is therefore part of the case.
 */
import { describe, expect, it } from 'vitest';
import { PACKAGING_PROMPT_START, packagingPromptCheck, type PackagingPromptInput } from './packagingPrompt.ts';

// Each step is one check of the editor: [order type, order id, catalog has packaging].
type Step = [string | null, number | null, boolean];

/**
 * Starts from PACKAGING_PROMPT_START at each call, so no case inherits a used-up offer from
 * another, and returns one answer per step.
 */
function offers(steps: Step[]): boolean[] {
  let state = PACKAGING_PROMPT_START;
  return steps.map(([orderType, orderId, hasPackagingProducts]) => {
    const input: PackagingPromptInput = { orderType, orderId, hasPackagingProducts };
    const check = packagingPromptCheck(state, input);
    // Carries the state into the next step. Without it each check would compare with a null last
    // type, and every new takeaway step with packaging in the catalog would be offered again.
    state = check.state;
    return check.offer;
  });
}

describe('the packaging prompt', () => {
  // In the first case the null type reads as 'dine_in' for two checks. The third check finds
  // 'takeaway' against 'dine_in' with packaging products present, so only that one answers true.
  it.each<[string, Step[], boolean[]]>([
    ['a new dine-in order switched to takeaway, once the catalog is in',
      [[null, null, false], [null, null, true], ['takeaway', null, true]], [false, false, true]],
    ['then back and forth: never again',
      [[null, null, false], [null, null, true], ['takeaway', null, true], ['dine_in', null, true], ['takeaway', null, true], ['delivery', null, true]],
      [false, false, true, false, false, false]],
    ['to a type that needs none (staff)', [['dine_in', null, true], ['staff', null, true]], [false, false]],
    ['to delivery', [['dine_in', null, true], ['delivery', null, true]], [false, true]],
    ['without packaging products in the catalog', [['dine_in', null, false], ['takeaway', null, false]], [false, false]],
    ['the catalog arriving after the switch does not bring it back',
      [['dine_in', null, false], ['takeaway', null, false], ['takeaway', null, true]], [false, false, false]],
    ['a new order opened as takeaway: the catalog arriving is no change of type',
      [['takeaway', null, false], ['takeaway', null, true]], [false, false]],
    ['a saved takeaway order, its type known at once', [['takeaway', null, false], ['takeaway', 41, false], ['takeaway', 41, true]], [false, false, false]],
    ['a saved takeaway order, its type known when it is loaded', [[null, null, false], ['takeaway', 41, false], ['takeaway', 41, true], ['dine_in', 41, true], ['takeaway', 41, true]],
      [false, false, false, false, false]],
    ['a saved dine-in order switched to takeaway', [[null, null, false], ['dine_in', 41, true], ['takeaway', 41, true]], [false, false, true]],
    ['a new order saved as dine-in, then switched', [['dine_in', null, true], ['dine_in', 42, true], ['takeaway', 42, true]], [false, false, true]],
  ])('%s', (_name, steps, expected) => {
    expect(offers(steps)).toEqual(expected);
  });
});
