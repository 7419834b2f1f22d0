import { useContext, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../common/app_colors';
import { AppStyles } from '../common/app_styles';
import { sWidth } from '../common/screen_util';
import type { CitiesData, CitiesItem } from '../net/model/home_data';
import { BackArrowIcon } from './common_widgets';
import { SmartDialog } from './overlay/smart_dialog';
import { RegionResult } from './region_picker';

/**
 * The home feed's city choice: one row per top-level entry of the service-city tree,
 * the cities under it as chips beneath the row. Only the city id (the code) and the city
 * name of the result are set.
 */

export interface CitySelectPageProps {
  /** kept for the caller's layout; the list sizes its rows itself */
  itemHeight: number;
  /** the service-city tree in the server's order ("全国" first) */
  cities: readonly CitiesData[];
  /** a choice: the page is closed with this result */
  onChosen: (result: RegionResult) => void;
  /** the back button: the page is closed without a result */
  onBack: () => void;
}

function cityResult(code: string | undefined, name: string | undefined): RegionResult {
  const result = new RegionResult();
  result.cityId = code ?? '';
  result.cityName = name ?? '';
  return result;
}

function CityChip({ city, onPress }: { city: CitiesItem; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[
        styles.chip,
        { borderRadius: sWidth(5), paddingHorizontal: sWidth(20), paddingVertical: sWidth(10) },
      ]}
    >
      <Text style={styles.chipText}>{city.name ?? ''}</Text>
    </Pressable>
  );
}

function CityEntry({ entry, onChosen }: { entry: CitiesData; onChosen: (result: RegionResult) => void }) {
  // Entries below the top level keep their place in the list but show nothing.
  if (entry.parentId !== 0) return null;
  return (
    <View>
      <Pressable onPress={() => onChosen(cityResult(entry.code, entry.name))} style={styles.row} accessibilityRole="button">
        <Text style={styles.rowText}>{entry.name ?? ''}</Text>
      </Pressable>
      {entry.childs.length > 0 && (
        <View style={[styles.chips, { padding: sWidth(10), columnGap: sWidth(20) }]}>
          {entry.childs.map((city, i) => (
            <CityChip key={`${city.code ?? ''}-${i}`} city={city} onPress={() => onChosen(cityResult(city.code, city.name))} />
          ))}
        </View>
      )}
    </View>
  );
}

/** The page's bar: the title "城市选择" and a back arrow that closes the page without a choice. */
function CitySelectBar({ onBack }: { onBack: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.barRow}>
        <View style={styles.barTitle} pointerEvents="none">
          <Text style={AppStyles.STYLE_TITLE_18}>城市选择</Text>
        </View>
        <Pressable onPress={onBack} style={styles.back} hitSlop={8} accessibilityRole="button" accessibilityLabel="返回" testID="app-bar-back">
          <BackArrowIcon />
        </Pressable>
      </View>
    </View>
  );
}

export function CitySelectPage({ cities, onChosen, onBack }: CitySelectPageProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page} testID="city-select-page">
      <CitySelectBar onBack={onBack} />
      <View style={[styles.body, { paddingBottom: insets?.bottom ?? 0 }]}>
        <FlatList
          data={cities}
          keyExtractor={(entry, i) => `${entry.code ?? ''}-${i}`}
          renderItem={({ item }) => <CityEntry entry={item} onChosen={onChosen} />}
        />
      </View>
    </View>
  );
}

const CITY_SELECT_TAG = 'citySelect';

function FullScreen({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return <View style={{ width, height }}>{children}</View>;
}

/**
 * Opens the city choice over the current page and completes, once it has closed, with
 * the chosen city, or none when it was left with the back button or the back action.
 *
 * The page is not part of the route table, so it is shown as a full-screen overlay
 * entry that the navigator observers see as a route.
 */
export function openCitySelectPage(cities: readonly CitiesData[], itemHeight = 40): Promise<RegionResult | undefined> {
  let chosen: RegionResult | undefined;
  const close = () => void SmartDialog.dismiss({ tag: CITY_SELECT_TAG });
  return new Promise((resolve) => {
    SmartDialog.show(
      () => (
        <FullScreen>
          <CitySelectPage
            itemHeight={itemHeight}
            cities={cities}
            onChosen={(result) => {
              chosen ??= result;
              close();
            }}
            onBack={close}
          />
        </FullScreen>
      ),
      {
        tag: CITY_SELECT_TAG,
        alignment: 'center',
        animationType: 'fade',
        clickMaskDismiss: false,
        backDismiss: true,
        useSystem: true,
        onDismiss: () => resolve(chosen),
      },
    );
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  bar: { backgroundColor: argb(AppColors.pageBackground) },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barTitle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  back: { paddingLeft: 10, minWidth: 20, minHeight: 20, justifyContent: 'center' },
  body: { flex: 1 },
  row: { backgroundColor: '#FFFFFF', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  rowText: { fontSize: 12, color: '#000000' },
  chips: { backgroundColor: '#FFFFFF', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  chip: { backgroundColor: '#F8F8F8', borderColor: '#F8F8F8', borderWidth: 0 },
  chipText: { fontSize: 13, color: '#666666' },
});
