import { Injectable, computed, inject, signal } from '@angular/core';
import { ConnectionType } from '../../platform/connection-type';
import { keepForFirstPaint, readForFirstPaint } from '../../platform/first-paint-copy';
import { LocalStore } from '../../platform/local-store';
import { PICTURE_CHOICE_KEY, PictureChoice, isPictureChoice } from './picture-choice';
import { FIRST_PAINT_PICTURE_KEY, picturesShown } from '../../reading/pictures-shown';

/**
 * The reader's data saver: whether the server's pictures are shown now, by the choice kept in
 * the local store and the connection. Where they are not, rows, entries and carousels show
 * their placeholder tone in the picture's box, and article bodies a placeholder that loads its
 * picture on a tap. The choice is known from the first screen on, through its copy beside the
 * store; the store's choice, when it comes, wins, unless the reader has chosen meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class PictureSaving {
  private readonly store = inject(LocalStore);
  private readonly connection = inject(ConnectionType);
  private chosen = false;

  readonly choice = signal<PictureChoice>('always');
  readonly shown = computed(() => picturesShown(this.choice(), this.connection.onMobileData()));

  constructor() {
    const copy = readForFirstPaint(FIRST_PAINT_PICTURE_KEY);
    if (isPictureChoice(copy)) this.apply(copy);
    // A store without the choice keeps the copy's: a write cut short by the app's end is lost.
    void this.store.get(PICTURE_CHOICE_KEY).then((stored) => {
      if (!this.chosen && isPictureChoice(stored)) this.apply(stored);
    });
  }

  choose(choice: PictureChoice): void {
    this.chosen = true;
    this.apply(choice);
    void this.store.set(PICTURE_CHOICE_KEY, choice);
  }

  private apply(choice: PictureChoice): void {
    this.choice.set(choice);
    keepForFirstPaint(FIRST_PAINT_PICTURE_KEY, choice);
    if (choice === 'wifi') this.connection.follow();
  }
}
