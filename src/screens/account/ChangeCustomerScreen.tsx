import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useScreenModel } from '../kit/useScreenModel';
import { pressOnSpace } from '../../ui/spaceKey';
import { BusyButton, BusyLabel, SettingsBackHeader } from '../../ui';
import { Colors } from '../../ui/theme/Colors';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { ChangeCustomerModel } from './ChangeCustomerModel';
import { customerLabel } from './customerMatch';
import { StatusBarArea } from '../../ui/StatusBarArea';

// Turkish in every interface language.
const TITLE = 'Müşteri Değiştir';
const SEARCH_PLACEHOLDER = 'Müşteri Ara';
const SAVE = 'Kaydet';

export default function ChangeCustomerScreen() {
  const theme = useAppTheme();
  const [model, state] = useScreenModel(ChangeCustomerModel);

  const visible = model.visibleCustomers();

  return (
    <View style={styles.screen}>
      <StatusBarArea color={theme.colors.background} content={theme.dark ? 'light' : 'dark'} />
      <SettingsBackHeader title={TITLE} />
      <View style={styles.body}>
        <View style={styles.info}>
          <Text style={styles.infoText}>{state.CustomerCode}</Text>
          <Text style={styles.infoText}>{state.CustomerName}</Text>
        </View>

        <TextInput
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={Colors.dark_gray}
          autoCorrect={false}
          style={[styles.search, { color: theme.colors.text }]}
          value={state.SearchText}
          onChangeText={(text) => model.setSearchText(text)}
        />
        <FlatList
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          data={visible}
          keyExtractor={(item, index) => `${String(item.CustomerCode)}#${index}`}
          renderItem={({ item }) => {
            const selected = String(item.CustomerCode) === state.CustomerCode;
            return (
              <Pressable
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => model.chooseCustomer(item)}
                {...pressOnSpace(() => model.chooseCustomer(item))}
                style={[styles.entry, selected && styles.entrySelected]}
              >
                <Text style={styles.entryText}>{customerLabel(item)}</Text>
              </Pressable>
            );
          }}
        />
      </View>

      <View style={styles.bottomBar}>
        <BusyButton
          busy={state.Sending}
          onPress={() => void model.setUserCustomer()}
          style={styles.save}
        >
          <BusyLabel text={SAVE} busy={state.Sending} style={styles.saveText} />
        </BusyButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 15 },
  info: {
    backgroundColor: '#f1f2f4',
    borderRadius: 10,
    padding: 15,
    marginBottom: 15,
  },
  infoText: { fontSize: 16, minHeight: 22, color: Colors.txt_dark },
  search: {
    height: 45,
    borderWidth: 1,
    borderColor: Colors.dark_gray,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
  },
  list: { maxHeight: 240, marginTop: 8 },
  entry: {
    backgroundColor: '#e8e8e8',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 6,
  },
  entrySelected: { backgroundColor: '#cfd3d8' },
  entryText: { fontSize: 15, color: Colors.txt_dark },
  bottomBar: { padding: 15 },
  save: {
    backgroundColor: Colors.appColor,
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
