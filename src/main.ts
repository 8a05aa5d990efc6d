import { earlySettings, startEarlyRequests } from './protocol/early-requests';
import { showBootPicture } from './shell/boot-picture';
import { frameworkTurn } from './shell/framework-turn';
import { watchStrokes } from './platform/strokes';
import { whenReaderStarts } from './platform/when-first-input';

// The feed's first requests leave now, ahead of the framework's code; the app takes their
// replies when it asks for them. This file stays small for that reason.
const pictureReady = showBootPicture(startEarlyRequests(location.hash));
// An input on the boot picture, before the app is there, is the reader's first all the same.
void whenReaderStarts();
watchStrokes();
frameworkTurn(earlySettings(), pictureReady)
  .then(() => {
    // The framework's platform is evaluated as soon as its part of the code has come, in a
    // task before the rest of the first screen's code: not one long task for both.
    import('./shell/start-platform').catch(() => undefined);
    return import('./shell/start-app');
  })
  .catch((error: unknown) => console.error(error));
