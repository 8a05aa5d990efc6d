import '../app.module';
export { XieyiPageModule } from '../../pages/xieyi/xieyi.module';
