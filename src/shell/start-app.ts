import { AppModule } from './app.module';
import { platform } from './start-platform';

// The code of the first screen has just been evaluated; the start waits for the next task,
// so that the browser can draw (the boot shell's picture) and take input in between.
setTimeout(() => {
  platform.bootstrapModule(AppModule).catch((error: unknown) => console.error(error));
});
