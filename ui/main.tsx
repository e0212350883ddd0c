import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import './core/i18n.ts';
import { Root } from './App.tsx';

// applyStoredAppearance() runs here, before the first paint, once the appearance work lands.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
