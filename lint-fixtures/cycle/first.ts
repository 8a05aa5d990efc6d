// Two files that import each other.
import { second } from './second';

export const first = (): string => second();
