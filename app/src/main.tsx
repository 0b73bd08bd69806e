import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { getMessaging } from './core/platform/messaging';
import { firebaseBackgroundHandler } from './core/push/push_service';
import { setupInjection } from './injection';

/** The root of the interface; for now only the app's name, until the router and screens land. */
export function TangaroApp(): ReactNode {
  return <h1>Tangaro</h1>;
}

/** Starts the app: push messaging (best effort), the registry, then the interface. */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<void> {
  try {
    const messaging = getMessaging();
    await messaging.initialize();
    messaging.setBackgroundMessageHandler(firebaseBackgroundHandler);
  } catch {
    // No push on this device or build: the app runs without a background handler.
  }
  setupInjection();
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <TangaroApp />
    </StrictMode>,
  );
}

// Tests import `main` and call it themselves.
if (import.meta.env.MODE !== 'test') void main();
