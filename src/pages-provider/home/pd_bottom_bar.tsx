import { Image } from 'expo-image';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors, argb } from '../../common/app_colors';
import { sWidth } from '../../common/screen_util';
import { CentreButton } from '../../pages/home/centre_button';

const whiteDot: ImageSourcePropType = require('../../../assets/images/white_dian.png');
const meSelected: ImageSourcePropType = require('../../../assets/images/bar_wode_pressed.png');
const meNormal: ImageSourcePropType = require('../../../assets/images/bar_wode.png');

/** The slots of the merchant shell's bar: messages, the centre (never selected), me. */
export const PdTab = { message: 0, centre: 1, me: 2 } as const;

/** The toolkit's standard red, which the selected label is drawn in. */
const SELECTED_LABEL = AppColors.badgeRed;
const SELECTED_ICON = AppColors.primary;
const NORMAL_ICON = AppColors.text8A8A8A;
const BAR_HEIGHT = 49;

/** The messages picture: a speech bubble, filled when its slot is selected. */
function MessageIcon({ side, selected }: { side: number; selected: boolean }) {
  const color = argb(selected ? SELECTED_ICON : NORMAL_ICON);
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24" testID={selected ? 'pd-tab-icon-message-selected' : 'pd-tab-icon-message'}>
      <Path
        d="M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-4.5 3.5V18H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"
        fill={selected ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      {[8, 12, 16].map((x) => (
        <Circle key={x} cx={x} cy={11} r={1.3} fill={selected ? argb(AppColors.white) : color} />
      ))}
    </Svg>
  );
}

function SlotIcon({ index, selected }: { index: number; selected: boolean }) {
  const side = sWidth(24);
  if (index === PdTab.message) return <MessageIcon side={side} selected={selected} />;
  const source = index === PdTab.me ? (selected ? meSelected : meNormal) : whiteDot;
  return <Image source={source} style={{ width: side, height: side }} contentFit="contain" />;
}

const LABELS = ['消息', '', '我的'];

function Slot({ index, selected, onTap }: { index: number; selected: boolean; onTap: (index: number) => void }) {
  const centre = index === PdTab.centre;
  return (
    <Pressable
      onPress={() => onTap(index)}
      // The centre slot lies under the raised button: no highlight of its own.
      android_ripple={centre ? undefined : { color: argb(AppColors.blackAlpha06), borderless: true }}
      style={[styles.slot, { paddingTop: sWidth(5) }]}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={centre ? '卖酒' : LABELS[index]}
      testID={`pd-tab-${index}`}
    >
      <SlotIcon index={index} selected={selected} />
      <Text style={{ fontSize: 12, color: argb(selected ? SELECTED_LABEL : AppColors.black) }} testID={`pd-tab-label-${index}`}>
        {LABELS[index]}
      </Text>
    </Pressable>
  );
}

export interface PdBottomBarProps {
  tabIndex: number;
  onTap: (index: number) => void;
  onCentre: () => void;
}

/** The merchant shell's bar: three equal slots, the middle one under the raised centre button. */
export function PdBottomBar({ tabIndex, onTap, onCentre }: PdBottomBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]} testID="pd-bottom-bar">
      <View style={[styles.row, { height: sWidth(BAR_HEIGHT) }]}>
        {LABELS.map((_label, i) => (
          <Slot key={i} index={i} selected={i === tabIndex} onTap={onTap} />
        ))}
      </View>
      <CentreButton onPress={onCentre} raise={22} testID="pd-centre-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: argb(AppColors.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(AppColors.greyE6E6E6),
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  slot: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
});
