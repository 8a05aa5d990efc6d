import '../app.module';
export { HistoryPageModule } from '../../pages/history/history.module';
