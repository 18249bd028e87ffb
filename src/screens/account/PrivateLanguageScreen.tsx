import { View } from 'react-native';

import { useMoves } from '../../app/navigation/useMoves';
import { useServices } from '../../app/services';
import { useModel } from '../../app/useModel';
import { SettingsBackHeader } from '../../ui';
import { LanguageList } from './LanguageList';
import { PrivateLanguageModel } from './LanguageModel';

// English in every interface language.
const TITLE = 'Language';

export default function PrivateLanguageScreen() {
  const { api, session, log } = useServices();
  const moves = useMoves();
  const [model] = useModel(() => new PrivateLanguageModel(api, session, moves, log));
  return (
    <View style={{ flex: 1 }}>
      <SettingsBackHeader title={TITLE} />
      <LanguageList onChoose={(code) => void model.chooseLanguage(code)} />
    </View>
  );
}
