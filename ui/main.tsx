import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import './core/i18n.ts';
import { App } from './App.tsx';
import { applyStoredAppearance } from './core/appearance.ts';

applyStoredAppearance();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
