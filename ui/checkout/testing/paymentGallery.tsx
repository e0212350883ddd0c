// The payment dialog alone, for the real-browser test and its screenshots: built only by that
// test, never part of the till's bundle. Each confirmed choice is written into the page.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../index.css';
import { applyStoredAppearance } from '../../core/appearance.ts';
import { i18n } from '../../core/i18n.ts';
import { PaymentDialog } from '../PaymentDialog.tsx';

function Gallery() {
  const [answers, setAnswers] = useState<string[]>([]);
  return (
    <div className="min-h-screen bg-canvas">
      <PaymentDialog
        open
        total={new URLSearchParams(location.search).get('total') ?? '45.5'}
        showKeepOpen
        onClose={() => {}}
        onConfirm={(choice, options) => setAnswers((list) => [...list, JSON.stringify({ choice, options })])}
      />
      <output data-testid="answers">{answers.join('\n')}</output>
    </div>
  );
}

applyStoredAppearance();
void i18n.changeLanguage('en').then(() => createRoot(document.getElementById('root')!).render(<Gallery />));
