import '../app.module';
export { DelaccountPageModule } from '../../pages/delaccount/delaccount.module';
