import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app.module';
import { PAGE_TABLE_PROVIDER } from './page-table';

// The code of the first screen has just been evaluated, in one long task; the start waits
// for the next task, so that the browser can draw (the boot shell's picture) and take input
// in between.
setTimeout(() => {
  platformBrowser([PAGE_TABLE_PROVIDER])
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error(error));
});
