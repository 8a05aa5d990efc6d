import '../app.module';
export { ChannelsPageModule } from '../../pages/channels/channels.module';
