import { View } from 'react-native';

import { useScreenModel } from '../kit/useScreenModel';
import { SettingsBackHeader } from '../../ui';
import { LanguageList } from './LanguageList';
import { PrivateLanguageModel } from './LanguageModel';

// English in every interface language.
const TITLE = 'Language';

export default function PrivateLanguageScreen() {
  const [model] = useScreenModel(PrivateLanguageModel);
  return (
    <View style={{ flex: 1 }}>
      <SettingsBackHeader title={TITLE} />
      <LanguageList onChoose={(code) => void model.chooseLanguage(code)} />
    </View>
  );
}
