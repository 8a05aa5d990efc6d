import '../app.module';
export { WelcomePageModule } from '../../pages/welcome/welcome.module';
