import '../app.module';
export { YinsiPageModule } from '../../pages/yinsi/yinsi.module';
