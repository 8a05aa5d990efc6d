import '../app.module';
export { DetailPageModule } from '../../pages/detail/detail.module';
