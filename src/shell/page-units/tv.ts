import '../app.module';
export { TvPageModule } from '../../pages/tv/tv.module';
