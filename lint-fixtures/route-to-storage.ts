// Linted as a group of routes of server/src/news/: a route using the storage's code itself.
import { takeFromWindow } from '../storage/rate-counters';

export const planted = takeFromWindow;
