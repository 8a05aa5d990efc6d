import '../app.module';
export { LoginPageModule } from '../../pages/login/login.module';
