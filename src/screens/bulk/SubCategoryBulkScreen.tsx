import { strings, useLanguage } from '../../i18n';
import { SubCategoryView } from '../catalog/SubCategoryScreen';

/** The catalogue's sub categories under the bulk suffix, leading to the bulk product list. */
export default function SubCategoryBulkScreen() {
  useLanguage();
  return (
    <SubCategoryView
      titleSuffix={` (${strings('PrivateTab.BulkCategory')})`}
      productListRoute="ProductListBulk"
    />
  );
}
