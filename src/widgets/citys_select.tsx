import { useContext } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../common/app_colors';
import { sWidth } from '../common/screen_util';
import type { CitiesData, CitiesItem } from '../net/model/home_data';
import { NavigatorUtil } from '../router/navigator_util';
import { usePageCloser } from '../router/route_aware';
import { constAppBar } from './common_widgets';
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
      style={[styles.chip, { borderRadius: sWidth(5), paddingHorizontal: sWidth(20), paddingVertical: sWidth(10) }]}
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

/** A choice closes the page with its result; the back button closes it without one. */
export function CitySelectPage({ cities }: CitySelectPageProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const closePage = usePageCloser();
  const onChosen = (result: RegionResult) => closePage(result);
  return (
    <View style={styles.page} testID="city-select-page">
      {constAppBar('城市选择')}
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

/**
 * Pushes the city choice as a page of its own (it is not part of the route table) and
 * completes, once it has closed, with the chosen city, or none when it was left with the
 * back button or the back action.
 */
export async function openCitySelectPage(cities: readonly CitiesData[], itemHeight = 40): Promise<RegionResult | undefined> {
  const result = await NavigatorUtil.pushPage('CitySelectPage', () => <CitySelectPage itemHeight={itemHeight} cities={cities} />);
  return result instanceof RegionResult ? result : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  body: { flex: 1 },
  row: { backgroundColor: argb(AppColors.white), minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  rowText: { fontSize: 12, color: argb(AppColors.black) },
  chips: { backgroundColor: argb(AppColors.white), flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  chip: { backgroundColor: argb(AppColors.greyF8F8F8), borderColor: argb(AppColors.greyF8F8F8), borderWidth: 0 },
  chipText: { fontSize: 13, color: argb(AppColors.text666) },
});
