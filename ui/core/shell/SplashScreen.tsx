/*
 * Covers the whole window with a white splash that shows the logo and one tagline drawn at random.
 */
import { useState } from 'react';
import { pickTagline } from './splashTaglines.ts';

/** Light whatever the appearance: the logo is drawn for a white ground. */
export function SplashScreen() {
  // Passing a function makes the pick part of the first render only, so the tagline does not
  // change when the component renders again.
  const [tagline] = useState(() => pickTagline());
  return (
    <div
      data-testid="splash"
      role="status"
      aria-label="Mesalto"
      className="fixed inset-0 z-[10000] flex flex-col items-center justify-center gap-6 bg-white text-slate-600"
    >
      <img src="./images/logo_animation.gif" alt="Mesalto" width={400} className="w-[400px] max-w-[80vw]" />
      <p data-testid="splash-tagline" className="text-lg">
        {tagline}
      </p>
    </div>
  );
}
