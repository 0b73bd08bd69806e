import type { PushMessage } from '../platform/messaging';

/** Background push messages need no work from the app: the platform shows the notification. */
export async function firebaseBackgroundHandler(_message: PushMessage): Promise<void> {}
