import { strings, useLanguage } from '../../i18n';
import { Colors } from '../../ui/theme/Colors';
import { CategoryView } from '../catalog/CategoryScreen';

/** The bulk tab's first screen: the catalogue's main categories, leading to the bulk screens. */
export default function MainCategoryBulkScreen() {
  useLanguage();
  return (
    <CategoryView
      title={strings('PrivateTab.BulkCategory')}
      tileBorderColor={Colors.txt_dark}
      subCategoryRoute="SubCategoryBulk"
    />
  );
}
