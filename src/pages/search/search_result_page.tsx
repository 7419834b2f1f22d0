import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { useViewModel } from '../../common/change_notifier';
import { CommonUtils } from '../../common/common_utils';
import type { JsonId } from '../../common/json';
import { sBottomBarHeight, sFontSize, sHeight, sWidth, useScreenSize } from '../../common/screen_util';
import type { HomeDataProductItem } from '../../net/model/home_data';
import { PageState } from '../../net/view-model/page_state';
import { SearchViewModel } from '../../net/view-model/search_view_model';
import { NavigatorUtil } from '../../router/navigator_util';
import { GoodsListItemWidget } from '../../widgets/goods_listitem_view';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadingPage } from '../../widgets/loading_view';
import { ListPage } from '../mall_list/list_page';
import { RefreshList, useListRefresh } from '../mall_list/refresh_list';
import { useHotWords } from './hot_words';
import { CloseCircleIcon, SEARCH_HINT, SearchAppBar, SearchColors, SearchIcon, SectionHeader, WordChips } from './search_widgets';

const emptyPicture: ImageSourcePropType = require('../../../assets/images/pic_shuju_empty.png');

export interface SearchResultPageProps {
  /** the keyword; none when the route has none */
  searchKey: string | undefined;
  /** the category; none when the route has none or it is no whole number */
  searchCategory: JsonId | undefined;
}

/** Nothing found: the suggestion to try one of the hot words. */
function NothingFound({ hotWords, onTap }: { hotWords: readonly string[]; onTap: (word: string) => void }) {
  const side = sWidth(180);
  return (
    <View style={[styles.nothing, { paddingHorizontal: sWidth(16), paddingTop: sHeight(40) }]} testID="search-nothing-found">
      <View style={styles.centre}>
        <Image source={emptyPicture} style={{ width: side, height: side }} resizeMode="contain" />
        <Text style={[styles.nothingTitle, { fontSize: sFontSize(15), marginTop: sHeight(4) }]}>没有找到匹配的结果</Text>
        <Text style={[styles.nothingHint, { fontSize: sFontSize(13), marginTop: sHeight(6) }]}>您可以试试下面的建议搜索</Text>
      </View>
      <SectionHeader title="猜您想搜" hot />
      <WordChips words={hotWords} onTap={onTap} hot testID="search-result-hot-words" />
    </View>
  );
}

/**
 * The goods found for a keyword and/or a category, ten a page. Words searched here are
 * searched in place (not stored in the history); the shown keyword sits in the field as a
 * chip until the field is tapped.
 */
export function SearchResultPage({ searchKey, searchCategory }: SearchResultPageProps) {
  const model = useViewModel(
    () => new SearchViewModel(),
    (m) => void m.searchByKeyString(searchKey, searchCategory),
  );
  const controller = useListRefresh(model);
  const hotWords = useHotWords();
  const { width } = useScreenSize();
  const [text, setText] = useState('');
  const [chips, setChips] = useState<string[]>(() => (searchKey !== undefined && searchKey !== '' ? [searchKey] : []));
  const [keyword, setKeyword] = useState(searchKey);
  const input = useRef<TextInput>(null);
  // Focus events arrive before a state change is drawn, so they read the chip from here.
  const chipShown = useRef(chips.length > 0);
  const chip = chips[0];

  const showChips = (next: string[]) => {
    chipShown.current = next.length > 0;
    setChips(next);
  };

  const hideKeyboard = () => {
    input.current?.blur();
    CommonUtils.hideKeyboard();
  };

  const search = (word: string) => {
    setKeyword(word);
    showChips([word]);
    setText('');
    void model.searchByKeyString(word, undefined);
  };

  /** The chip becomes the field's text, ready to be edited. */
  const editChip = () => {
    if (!chipShown.current) return;
    setText(keyword ?? '');
    showChips([]);
    input.current?.focus();
  };

  const removeChip = () => {
    setText('');
    showChips([]);
    input.current?.focus();
  };

  const onKeyboardSearch = () => {
    if (chipShown.current || text.trim() === '') return;
    search(text);
  };

  const onSearchAction = () => {
    const word = text.trim();
    if (word === '') return;
    hideKeyboard();
    search(word);
  };

  const openGoods = (goodsId: string) => {
    hideKeyboard();
    NavigatorUtil.goProductInfoPage(goodsId);
  };

  const field = (
    <>
      {chip === undefined ? (
        <SearchIcon />
      ) : (
        <Pressable
          onPress={editChip}
          style={[styles.chip, { maxWidth: width / 2, height: sHeight(24), borderRadius: sHeight(12), paddingLeft: sWidth(10), paddingRight: sWidth(4) }]}
          testID="search-keyword-chip"
        >
          <Text numberOfLines={1} style={[styles.chipText, { fontSize: sFontSize(13) }]}>
            {chip}
          </Text>
          <Pressable onPress={removeChip} hitSlop={8} accessibilityRole="button" accessibilityLabel="清除关键字" style={{ marginLeft: sWidth(4) }} testID="search-keyword-chip-remove">
            <CloseCircleIcon />
          </Pressable>
        </Pressable>
      )}
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        placeholder={chip === undefined ? SEARCH_HINT : undefined}
        placeholderTextColor={argb(SearchColors.hint)}
        returnKeyType="search"
        onSubmitEditing={onKeyboardSearch}
        onPressIn={editChip}
        onFocus={editChip}
        selectionColor={argb(AppColors.primary)}
        style={[styles.input, { fontSize: sFontSize(14), marginLeft: sWidth(6) }]}
        testID="search-result-input"
      />
    </>
  );

  const loading = model.pageState === PageState.loading;
  const failed = model.pageState === PageState.error;
  const hasData = model.pageState === PageState.hasData;
  return (
    <ListPage testID="search-result-page">
      <SearchAppBar field={field} onSearch={onSearchAction} />
      <RefreshList<HomeDataProductItem>
        testID="search-result-list"
        controller={controller}
        data={hasData ? model.goods : []}
        keyExtractor={(item, index) => `${item.id ?? ''}:${index}`}
        renderItem={(item) => <GoodsListItemWidget item={item} onTap={openGoods} onCollect={(id) => void model.addCollect(id)} />}
        separator={() => <View style={[styles.separator, { marginLeft: sWidth(12) }]} />}
        enablePullDown
        onRefresh={() => model.onRefresh()}
        enablePullUp={model.hasMore}
        onLoadMore={() => model.onLoadMore()}
        empty={
          loading ? (
            <LoadingPage />
          ) : failed ? (
            <LoadFailedView onRetry={() => void model.retry()} />
          ) : (
            <NothingFound hotWords={hotWords} onTap={(word) => (hideKeyboard(), search(word))} />
          )
        }
        bottomSpace={sBottomBarHeight()}
        style={styles.list}
      />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  input: { flex: 1, alignSelf: 'stretch', color: argb(AppColors.text222), paddingVertical: 0, outlineStyle: 'none' } as object,
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(AppColors.white), flexShrink: 0 },
  chipText: { color: argb(SearchColors.chipText), flexShrink: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: argb(AppColors.greyEEE) },
  nothing: { flexGrow: 1, backgroundColor: argb(AppColors.white) },
  centre: { alignItems: 'center' },
  nothingTitle: { color: argb(AppColors.text333), fontWeight: '500' },
  nothingHint: { color: argb(AppColors.arrow999) },
});
