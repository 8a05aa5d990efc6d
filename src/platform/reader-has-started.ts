import { Signal, signal } from '@angular/core';
import { whenReaderStarts } from './when-first-input';

let readerStartedSignal: Signal<boolean> | undefined;

/** `whenReaderStarts` as a signal, for what a template holds back until then. */
export function readerHasStarted(): Signal<boolean> {
  if (!readerStartedSignal) {
    const started = signal(false);
    void whenReaderStarts().then(() => started.set(true));
    readerStartedSignal = started.asReadonly();
  }
  return readerStartedSignal;
}
