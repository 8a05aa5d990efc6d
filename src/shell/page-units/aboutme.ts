import '../app.module';
export { AboutmePageModule } from '../../pages/aboutme/aboutme.module';
