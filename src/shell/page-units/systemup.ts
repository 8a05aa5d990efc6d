import '../app.module';
export { SystemupPageModule } from '../../pages/systemup/systemup.module';
