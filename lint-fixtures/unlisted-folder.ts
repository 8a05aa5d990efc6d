// Linted as a file of a folder of src/ that no layer lists, and as a file at src/*.ts.
import { DebugLog } from '../platform/debug-log';

export const planted = DebugLog;
