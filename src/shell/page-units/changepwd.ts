import '../app.module';
export { ChangepwdPageModule } from '../../pages/changepwd/changepwd.module';
