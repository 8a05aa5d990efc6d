import '../app.module';
export { MessagePageModule } from '../../pages/message/message.module';
