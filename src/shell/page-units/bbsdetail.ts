import '../app.module';
export { BbsdetailPageModule } from '../../pages/bbsdetail/bbsdetail.module';
