import '../app.module';
export { SystemsetPageModule } from '../../pages/systemset/systemset.module';
