import { watchStrokes } from './platform/strokes';
import { whenReaderStarts } from './platform/when-first-input';
import { showBootPicture } from './start/boot-picture';
import { startEarlyRequests } from './start/early-requests';
import { frameworkTurn } from './start/framework-turn';

// The feed's first requests leave now, ahead of the framework's code; the app takes their
// replies when it asks for them. This file stays small for that reason.
const early = startEarlyRequests(location.hash);
const pictureReady = showBootPicture(early.feed);
// An input on the boot picture, before the app is there, is the reader's first all the same.
void whenReaderStarts();
watchStrokes();
frameworkTurn(early.settings, pictureReady)
  .then(async () => {
    // The framework's platform is made as soon as its part of the code has come, in a task
    // before the rest of the first screen's code is evaluated: not one long task for both.
    const platform = import('./start/start-platform').then(({ startPlatform }) => startPlatform(early));
    const { startApp } = await import('./start/start-app');
    startApp(platform);
  })
  .catch((error: unknown) => console.error(error));
