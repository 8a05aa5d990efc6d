import '../app.module';
export { FindpwdPageModule } from '../../pages/findpwd/findpwd.module';
