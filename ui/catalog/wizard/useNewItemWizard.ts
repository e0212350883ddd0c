// Where the new-item wizard stands: its step, a failed step check, and the warning about an item
// that has the typed name already.

import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ProductForm, Rec } from '../item/productRecord.ts';
import { ADVANCED_STEP, isWizardStepComplete, matchingItem, nextStep, previousStep, visibleSteps, type WizardStep } from './wizardSteps.ts';

/**
 * Keeps the step and the answer about a repeated name, while the form stays with the caller. Next
 * tests the current step, whereas Advanced and save test only the category. While the form is null
 * the product sequence is used, and none of these three goes through.
 */
export function useNewItemWizard(form: ProductForm | null, allItems: readonly Rec[], save: () => void) {
  const [step, setStep] = useState<WizardStep>(1);
  const [stepError, setStepError] = useState(false);
  const [nameConfirmed, setNameConfirmed] = useState(false);
  const [warningOpen, setWarningOpen] = useState(false);
  const type = form?.type ?? 'product';
  const steps = useMemo(() => visibleSteps(type), [type]);
  const match = useMemo(() => matchingItem(allItems, String(form?.name ?? '')), [allItems, form?.name]);
  const last = steps[steps.length - 1];

  // A confirmation holds for one exact name; after an edit, a matching name raises the warning
  // again.
  useEffect(() => setNameConfirmed(false), [form?.name]);

  /** True when the move may go on. */
  const checkName = useCallback(() => {
    if (nameConfirmed || !match) return true;
    setWarningOpen(true);
    return false;
  }, [match, nameConfirmed]);

  const categorySet = () => Boolean(form) && isWizardStepComplete(6, form as ProductForm);

  return {
    step, steps, stepError, match, warningOpen, last,
    position: steps.indexOf(step),
    isLast: step === last || step === ADVANCED_STEP,
    back() {
      setStepError(false);
      setStep(previousStep(steps, step));
    },
    next() {
      if (!form || !isWizardStepComplete(step, form)) {
        setStepError(true);
        return;
      }
      // With an unconfirmed match this opens the warning and stays on the step; `confirmName` then
      // makes the move.
      if (step === 2 && !checkName()) return;
      setStepError(false);
      setStep(nextStep(steps, step));
    },
    advanced() {
      if (!categorySet()) {
        setStepError(true);
        return;
      }
      setStepError(false);
      setStep(ADVANCED_STEP);
    },
    save() {
      if (!categorySet()) {
        setStepError(true);
        return;
      }
      save();
    },
    leaveName: () => void checkName(),
    confirmName() {
      setNameConfirmed(true);
      setWarningOpen(false);
      // The step is moved directly because `next()` from this render would still see
      // `nameConfirmed` as false and open the warning again.
      if (step === 2) setStep(nextStep(steps, 2));
    },
    closeWarning: () => setWarningOpen(false),
  };
}

export type NewItemWizardState = ReturnType<typeof useNewItemWizard>;
