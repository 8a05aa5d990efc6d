import { addIcons } from 'ionicons';
import { arrowDownOutline, chevronBack } from 'ionicons/icons';

// The icons Ionic's own elements show by name on every page: the pull-to-refresh arrow and
// the back arrow. Loaded with those elements, after start.
addIcons({ arrowDownOutline, chevronBack });
