import { Image } from 'expo-image';
import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { sWidth } from '../../common/screen_util';

const animatedJiu: ImageSourcePropType = require('../../../assets/images/bar_jiu.gif');
const stillJiu: ImageSourcePropType = require('../../../assets/images/bar_jiu_n.png');

const CENTRE_SIZE = 56;

/**
 * Whether the animated picture has been loaded in this process. Like a picture cache it
 * outlives both shells: whichever draw finds it loaded shows the still picture instead.
 */
let animationLoaded = false;

/**
 * The raised centre button of a shell's bottom bar, the way to selling. Its picture plays
 * as an animation until the button is drawn again after the picture has loaded. `raise`
 * is how far, in design units, it stands above the bar.
 */
export function CentreButton({ onPress, raise, testID }: { onPress: () => void; raise: number; testID: string }) {
  const size = sWidth(CENTRE_SIZE);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.centre, { width: size, height: size, borderRadius: size / 2, top: -sWidth(raise), marginLeft: -size / 2 }]}
      accessibilityRole="button"
      accessibilityLabel="卖酒"
      testID={testID}
    >
      <Image
        source={animationLoaded ? stillJiu : animatedJiu}
        onLoad={() => {
          animationLoaded = true;
        }}
        style={{ width: size - 4, height: size - 4, borderRadius: (size - 4) / 2 }}
        contentFit="cover"
        testID={animationLoaded ? 'centre-still' : 'centre-animated'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    left: '50%',
    backgroundColor: argb(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
