import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FirstPage } from './app/FirstPage';
import './app/base.css';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FirstPage />
  </StrictMode>,
);
