import '../app.module';
export { PagelistPageModule } from '../../pages/pagelist/pagelist.module';
