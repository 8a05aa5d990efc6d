// Linted as a file of src/protocol/: the protocol layer reaching up into navigation.
import { PageOpener } from '../navigation/page-opener';

export const planted = PageOpener;
