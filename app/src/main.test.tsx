import { act, within } from '@testing-library/react';

/** A fresh copy of the app's modules, so each start fills its own registry. */
async function freshStart() {
  vi.resetModules();
  const messaging = await import('./core/platform/messaging');
  const fake = new messaging.FakeMessaging();
  messaging.setMessaging(fake);
  return {
    fake,
    main: (await import('./main')).main,
    sl: (await import('./injection')).sl,
    AuthBloc: (await import('./blocs/auth/auth_bloc')).AuthBloc,
    handler: (await import('./core/push/push_service')).firebaseBackgroundHandler,
  };
}

describe('main', () => {
  it('registers the background handler, fills the registry and shows the app', async () => {
    const { fake, main, sl, AuthBloc, handler } = await freshStart();
    const root = document.body.appendChild(document.createElement('div'));
    await act(() => main(root));
    expect(fake.backgroundHandler).toBe(handler);
    expect(sl.get(AuthBloc)).toBeInstanceOf(AuthBloc);
    expect(within(root).getByText('Tangaro')).toBeInTheDocument();
  });

  it('still reaches the app when push messaging cannot start', async () => {
    const { fake, main, sl, AuthBloc } = await freshStart();
    fake.failures.initialize = new Error('no Google Play services');
    const root = document.body.appendChild(document.createElement('div'));
    await act(() => main(root));
    expect(fake.backgroundHandler).toBeNull();
    expect(sl.get(AuthBloc)).toBeInstanceOf(AuthBloc);
    expect(within(root).getByText('Tangaro')).toBeInTheDocument();
  });
});
