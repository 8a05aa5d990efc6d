import { Injectable, inject } from '@angular/core';
import { WorkerCaches } from '../../platform/worker-caches';
import { KeptReplies } from '../../protocol/kept-replies';
import { ReadMarks } from '../../reading/read-marks';

/**
 * What "清除缓存" measures and clears: the replies kept for reading offline, the worker's
 * picture caches and the read marks. The sign-in keys, the settings and everything else of
 * the store stay.
 */
@Injectable({ providedIn: 'root' })
export class AppCache {
  private readonly kept = inject(KeptReplies);
  private readonly readMarks = inject(ReadMarks);
  private readonly workerCaches = inject(WorkerCaches);

  async bytes(): Promise<number> {
    const parts = await Promise.all([
      this.kept.keptBytes(),
      this.readMarks.keptBytes(),
      this.workerCaches.pictureBytes(),
    ]);
    return parts.reduce((sum, part) => sum + part, 0);
  }

  async clear(): Promise<void> {
    await Promise.all([this.kept.clear(), this.readMarks.clear(), this.workerCaches.clearPictures()]);
  }
}
