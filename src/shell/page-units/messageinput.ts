import '../app.module';
export { MessageinputPageModule } from '../../pages/messageinput/messageinput.module';
