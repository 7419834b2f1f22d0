import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { CommonUtils } from '../../common/common_utils';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { sFontSize, sWidth } from '../../common/screen_util';
import { NavigatorUtil } from '../../router/navigator_util';
import { usePageKey } from '../../router/route_aware';
import { dialogAlterStyle } from '../../widgets/common_widgets';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { ListPage } from '../mall_list/list_page';
import { useHotWords } from './hot_words';
import { BinIcon, SEARCH_HINT, SearchAppBar, SearchColors, SearchIcon, SectionHeader, WordChips } from './search_widgets';

/** Tag of the confirmation that empties the search history. */
export const CLEAR_TAG = 'clearTag';
/** The history keeps one entry more than it shows. */
export const HISTORY_SHOWN = 10;

/**
 * Collects a word to search: typed, from the history or from the hot words. Every
 * submitted word goes into the history, and the results replace this page, so going
 * back from them returns to the screen that opened the search.
 */
export function SearchPage() {
  const [text, setText] = useState('');
  // The very list the store wrapper keeps; it changes in place, so a redraw is asked for.
  const [history] = useState(() => SharePreferenceUtil.instance.getUserSearchList());
  const [, setRedraw] = useState(0);
  const hotWords = useHotWords();
  const input = useRef<TextInput>(null);
  const pageKey = usePageKey();

  const hideKeyboard = () => {
    input.current?.blur();
    CommonUtils.hideKeyboard();
  };

  const submit = (word: string) => {
    SharePreferenceUtil.instance.addSearch(word);
    NavigatorUtil.goSearchResultPageByre(word, undefined, pageKey);
  };

  const onSearchAction = () => {
    if (text.trim() === '') hideKeyboard();
    else submit(text);
  };

  const askClear = () => {
    SmartDialog.show(
      () =>
        dialogAlterStyle(
          (index) => {
            void SmartDialog.dismiss({ tag: CLEAR_TAG });
            if (index !== 1) return;
            SharePreferenceUtil.instance.clearSearch();
            setRedraw((n) => n + 1);
          },
          '确认删除最近搜索记录',
          ['取消', '删除'],
          { title: '' },
        ),
      { tag: CLEAR_TAG },
    );
  };

  const field = (
    <>
      <SearchIcon />
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        placeholder={SEARCH_HINT}
        placeholderTextColor={argb(SearchColors.hint)}
        returnKeyType="search"
        onSubmitEditing={() => submit(text)}
        selectionColor={argb(AppColors.primary)}
        style={[styles.input, { fontSize: sFontSize(14), marginLeft: sWidth(6) }]}
        testID="search-input"
      />
    </>
  );

  return (
    <ListPage testID="search-page" background={AppColors.white}>
      <SearchAppBar field={field} onSearch={onSearchAction} />
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Pressable onPress={hideKeyboard} style={[styles.tapArea, { paddingHorizontal: sWidth(16) }]} accessible={false}>
          <SectionHeader
            title="历史搜索"
            trailing={
              <Pressable onPress={askClear} hitSlop={10} accessibilityRole="button" accessibilityLabel="删除历史搜索" testID="search-history-clear">
                <BinIcon />
              </Pressable>
            }
          />
          <WordChips words={history.slice(0, HISTORY_SHOWN)} onTap={submit} testID="search-history" />
          <SectionHeader title="猜你想搜" hot />
          <WordChips words={hotWords} onTap={submit} hot testID="search-hot-words" />
        </Pressable>
      </ScrollView>
    </ListPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  tapArea: { flexGrow: 1, cursor: 'auto' },
  input: { flex: 1, alignSelf: 'stretch', color: argb(AppColors.text222), paddingVertical: 0, outlineStyle: 'none' } as object,
});
