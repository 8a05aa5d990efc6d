import { Injectable } from '@angular/core';
import { whenIdle } from '../../platform/when-idle';

/** A player waiting for its turn to start; `done` is called once it has been drawn. */
interface Turn {
  readonly start: (done: () => void) => void;
}

/**
 * Players start one at a time, each in a task of its own: a player's start (its media
 * element, its controls, their layout) is a long piece of work on a phone, and a few
 * started in one task, as the players of a screenful are, would freeze the page for as long.
 * A turn is given only once the player before has been drawn or has gone, and only when
 * the browser is idle: while the reader flings the list on, the players flung past have
 * left the queue before their turn comes.
 */
@Injectable({ providedIn: 'root' })
export class PlayerTurns {
  private readonly waiting: Turn[] = [];
  private current?: Turn;
  private granting = false;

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
    this.next();
  }

  private next(): void {
    if (this.current || this.granting || this.waiting.length === 0) return;
    this.granting = true;
    void whenIdle().then(() => {
      this.granting = false;
      const turn = this.waiting.shift();
      if (!turn) return;
      this.current = turn;
      turn.start(() => this.finish(turn));
    });
  }
}
