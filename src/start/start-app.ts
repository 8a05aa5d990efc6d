import { PlatformRef } from '@angular/core';
import { AppModule } from '../shell/app.module';

/**
 * Starts the app on its platform. The code of the first screen has just been evaluated; the
 * start waits for the next task, so that the browser can draw (the boot shell's picture) and
 * take input in between.
 */
export function startApp(platform: Promise<PlatformRef>): void {
  setTimeout(() => {
    platform.then((made) => made.bootstrapModule(AppModule)).catch((error: unknown) => console.error(error));
  });
}
