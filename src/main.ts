import { startEarlyRequests } from './protocol/early-requests';
import { showBootPicture } from './shell/boot-picture';

// The feed's first requests leave now, while the framework's code is still on its way; the
// app takes their replies when it asks for them. This file stays small for that reason.
void showBootPicture(startEarlyRequests(location.hash));
import('./shell/start-app').catch((error: unknown) => console.error(error));
