import '../app.module';
export { AboutPageModule } from '../../pages/about/about.module';
