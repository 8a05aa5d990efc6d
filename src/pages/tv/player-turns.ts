import { Injectable } from '@angular/core';

/** A player waiting for its turn to start; `done` is called once it has been drawn. */
interface Turn {
  readonly start: (done: () => void) => void;
}

/**
 * Players start one at a time, each in a task of its own: a player's start (its media
 * element, its controls, their layout) is a long piece of work on a phone, and a few
 * started in one task, as the players of a screenful are, would freeze the page for as long.
 * A turn is given only once the player before has been drawn or has gone.
 */
@Injectable({ providedIn: 'root' })
export class PlayerTurns {
  private readonly waiting: Turn[] = [];
  private current?: Turn;

  /** Queues a start; the returned function gives the turn up (the player has gone). */
  take(start: (done: () => void) => void): () => void {
    const turn: Turn = { start };
    this.waiting.push(turn);
    if (!this.current) this.next();
    return () => this.leave(turn);
  }

  private leave(turn: Turn): void {
    const at = this.waiting.indexOf(turn);
    if (at >= 0) this.waiting.splice(at, 1);
    if (this.current === turn) this.finish(turn);
  }

  private finish(turn: Turn): void {
    if (this.current !== turn) return;
    this.current = undefined;
    setTimeout(() => this.next());
  }

  private next(): void {
    if (this.current) return;
    const turn = this.waiting.shift();
    if (!turn) return;
    this.current = turn;
    turn.start(() => this.finish(turn));
  }
}
