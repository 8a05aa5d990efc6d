import '../app.module';
export { RegPageModule } from '../../pages/reg/reg.module';
