/*
 * Checks that the default client's promises reject with the typed error, which holds with or
 * without Firebase settings.
 */
import { getMessaging, MessagingUnavailableError } from './messaging';

describe('web messaging', () => {
  it('reports itself unavailable, so start-up can go on without push', async () => {
    const messaging = getMessaging();
    await expect(messaging.initialize()).rejects.toBeInstanceOf(MessagingUnavailableError);
    await expect(messaging.getToken()).rejects.toBeInstanceOf(MessagingUnavailableError);
  });
});
