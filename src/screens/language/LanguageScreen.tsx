import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguageProvider } from '../../app/controllers';
import { CustomAppBar } from '../../components/CustomAppBar';
import type { LanguageRecord } from '../../controllers/LanguageProvider';
import { useNotifier } from '../../controllers/useNotifier';
import { prefetchCatalogues } from '../../i18n/catalogues';
import { useTranslate } from '../../i18n/I18nProvider';
import { LangUtils } from '../../i18n/LangUtils';
import { devLog } from '../../lib/log';
import { useBackHandler } from '../../navigation/backPress';
import { navigator } from '../../navigation/navigator';
import { useScreenView } from '../../telemetry/FireBaseLogScreenAnalytics';
import { ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';
import { CurrentLanguageRow } from './CurrentLanguageRow';
import { LanguageRow } from './LanguageRow';
import { LanguageSearchField } from './LanguageSearchField';

/**
 * The interface language: a tap previews a language at once, the check stores it and
 * closes the screen, and leaving any other way restores the stored language.
 */
export function LanguageScreen() {
  const t = useTranslate();
  const provider = useLanguageProvider();
  const search = useNotifier(provider.searchController);
  const { screenWidth, screenHeight } = useMediaQueryValues();
  // Whether a row was tapped during this visit: only then does the check store a language.
  const tappedThisVisit = useRef(false);
  // The screen closes once, whatever is pressed while it is on its way out.
  const leaving = useRef(false);

  // A tapped row previews its language at once: the catalogues not yet loaded come in while idle.
  useEffect(prefetchCatalogues, []);

  useScreenView('Language Screen', () => {
    // The list is reset on opening; a query kept from an earlier visit would no longer match it.
    provider.searchController.clear();
    provider.loadAllLanguages();
    void provider.loadSelectedLanguage();
  });

  useBackHandler(() => {
    if (!leaving.current) {
      leaving.current = true;
      void (async () => {
        try {
          await provider.loadSelectedLanguage();
          await provider.revertBack();
        } finally {
          // Even if the store cannot be read, the user is not kept on this screen.
          navigator.pop(1);
        }
      })();
    }
    return true;
  });

  const onApply = () => {
    if (leaving.current) return;
    leaving.current = true;
    const chosen = provider.previewLanguage;
    // The store finishes after the screen has gone; the interface already shows the language.
    if (tappedThisVisit.current && chosen !== undefined) void provider.chooseLanguage(chosen);
    navigator.pop(1);
  };

  const onSelect = (record: LanguageRecord) => {
    if (leaving.current) return;
    tappedThisVisit.current = true;
    provider.updatelanguageVarible(record);
  };

  const onRadioPress = (record: LanguageRecord) => {
    devLog(record.code);
    onSelect(record);
  };

  const onSearchChange = (text: string) => {
    search.setText(text);
    provider.filterLanguages(text);
  };

  const names = new LangUtils().languages(t);
  const titleOf = (record: LanguageRecord) => names[record.name.toLowerCase()] ?? record.name;

  const bottomInset = useSafeAreaInsets().bottom;

  return (
    <View style={styles.page} testID="language-screen">
      <StatusBar style="light" />
      <CustomAppBar
        elevation={4}
        backgroundColor={ColorRoles.accent}
        centerTitle={false}
        shape={styles.barShape}
        title={
          <Text style={workSans(600, 18, ColorRoles.textInverse)} accessibilityRole="header" numberOfLines={1}>
            {t.selectLanguage}
          </Text>
        }
        actions={
          <Pressable
            onPress={onApply}
            accessibilityRole="button"
            accessibilityLabel={t.selectLanguage}
            hitSlop={8}
            style={[styles.check, { height: screenHeight * 0.035, width: screenWidth * 0.1 }]}
            testID="language-apply"
          >
            <MaterialIcons name="check" size={20} color={ColorRoles.accent} />
          </Pressable>
        }
        bottom={<LanguageSearchField value={search.text} onChangeText={onSearchChange} />}
      />
      <CurrentLanguageRow
        languageName={
          provider.languageName === undefined ? undefined : new LangUtils().getLocalizedString(t, provider.languageName)
        }
      />
      {provider.shownLanguages.length > 0 ? (
        <FlatList
          data={provider.shownLanguages}
          keyExtractor={(record) => record.code}
          extraData={[provider.languageCode, t]}
          // A short list: every row is drawn at once, none is held back for scrolling.
          initialNumToRender={provider.allLanguages.length}
          keyboardShouldPersistTaps="handled"
          style={styles.listView}
          // The last row ends above the navigation bar; the list's background runs under it.
          contentContainerStyle={[styles.list, { paddingBottom: LIST_BOTTOM_PADDING + bottomInset }]}
          renderItem={({ item }) => (
            <LanguageRow
              record={item}
              title={titleOf(item)}
              selected={item.code === provider.languageCode}
              onSelect={onSelect}
              onRadioPress={onRadioPress}
            />
          )}
          testID="language-list"
          role="radiogroup"
          aria-label={t.selectLanguage}
        />
      ) : null}
    </View>
  );
}

const LIST_BOTTOM_PADDING = Spacing.lg;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRoles.backgroundWarm },
  barShape: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
  check: { backgroundColor: ColorRoles.surface, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  listView: { flex: 1 },
  list: { paddingHorizontal: Spacing.md, paddingBottom: LIST_BOTTOM_PADDING },
});
