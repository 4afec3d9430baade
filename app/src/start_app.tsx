import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { holders } from './blocs/holders';
import { BlocRegistry } from './blocs/registry';
import { MyApp } from './my_app';
import type { Services } from './services/services';

/**
 * Draws the app over the splash that the page already shows. React and the holders come in a
 * chunk of their own, which the page fetches together with the entry.
 */
export function startApp(services: Services): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp registry={new BlocRegistry(holders, services)} />
    </StrictMode>,
  );
}
