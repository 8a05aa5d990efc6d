// Linted as a file of src/pages/about/: one page importing another.
import { HomePage } from '../home/home';

export const planted = HomePage;
