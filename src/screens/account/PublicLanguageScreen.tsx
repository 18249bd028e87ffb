import { View } from 'react-native';

import { useMoves } from '../../app/navigation/useMoves';
import { useServices } from '../../app/services';
import { useModel } from '../../app/useModel';
import { BackHeader } from '../../ui';
import { LanguageList } from './LanguageList';
import { PublicLanguageModel } from './LanguageModel';

// English in every interface language.
const TITLE = 'Language';

export default function PublicLanguageScreen() {
  const { session, log } = useServices();
  const moves = useMoves();
  const [model] = useModel(() => new PublicLanguageModel(session, moves, log));
  return (
    <View style={{ flex: 1 }}>
      <BackHeader title={TITLE} onPress={() => moves.goBack()} />
      <LanguageList onChoose={(code) => void model.chooseLanguage(code)} />
    </View>
  );
}
