import { View } from 'react-native';

import { useMoves } from '../kit/useMoves';
import { useScreenModel } from '../kit/useScreenModel';
import { BackHeader } from '../../ui';
import { LanguageList } from './LanguageList';
import { PublicLanguageModel } from './LanguageModel';

// English in every interface language.
const TITLE = 'Language';

export default function PublicLanguageScreen() {
  const moves = useMoves();
  const [model] = useScreenModel(PublicLanguageModel);
  return (
    <View style={{ flex: 1 }}>
      <BackHeader title={TITLE} onPress={() => moves.goBack()} />
      <LanguageList onChoose={(code) => void model.chooseLanguage(code)} />
    </View>
  );
}
