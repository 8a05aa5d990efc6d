// Linted as a file of src/protocol/ that is no unit test: the app's code using a test fixture.
import { memoryStore } from '../testing/memory-store';

export const planted = memoryStore;
