import { useState } from 'react';
import { SPLASH_LOGO, splashLook } from './bootSplash.ts';
import { pickTagline } from './splashTaglines.ts';

/**
 * Light whatever the appearance: the logo is drawn for a white ground. The boot's splash keeps the
 * tagline that the page's own splash showed before the UI ran (`bootSplash.ts`).
 */
export function SplashScreen({ tagline: shown }: { tagline?: string }) {
  const [tagline] = useState(() => shown ?? pickTagline());
  return (
    <div data-testid="splash" role="status" aria-label="Mesalto" style={splashLook.screen}>
      <img src={SPLASH_LOGO} alt="Mesalto" width={400} style={splashLook.logo} />
      <p data-testid="splash-tagline" style={splashLook.tagline}>
        {tagline}
      </p>
    </div>
  );
}
