import { earlySettings, startEarlyRequests } from './protocol/early-requests';
import { showBootPicture } from './shell/boot-picture';
import { frameworkTurn } from './shell/framework-turn';

// The feed's first requests leave now, ahead of the framework's code; the app takes their
// replies when it asks for them. This file stays small for that reason.
const pictureAsked = showBootPicture(startEarlyRequests(location.hash));
frameworkTurn(earlySettings(), pictureAsked)
  .then(() => import('./shell/start-app'))
  .catch((error: unknown) => console.error(error));
