import '../app.module';
export { SearchPageModule } from '../../pages/search/search.module';
