import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import { HostFacts } from './core/HostFacts.tsx';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <HostFacts />
  </StrictMode>,
);
