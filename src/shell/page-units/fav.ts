import '../app.module';
export { FavPageModule } from '../../pages/fav/fav.module';
