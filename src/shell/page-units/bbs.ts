import '../app.module';
export { BbsPageModule } from '../../pages/bbs/bbs.module';
