import { Platform, View } from 'react-native';

import { useComponentState } from '../shell/componentState';
import { Palette } from '../theme/palette';
import { AirPlayButton } from './airPlay/AirPlayButton';
import type { CastBtnProps } from './CastBtn.shared';
import { CastBtnState } from './castBtnState';
import { showCastSheet } from './castSheet';
import { ChromeCastButton } from './chromeCast/ChromeCastButton';

/**
 * The app bar's cast button: the Chromecast button with the session flow on Android, the
 * AirPlay route button opening the cast sheet on iOS, and nothing at all anywhere else.
 */
export function CastBtn({ size, inset = 0 }: CastBtnProps) {
  const state = useComponentState(() => new CastBtnState());

  switch (Platform.OS) {
    case 'android':
      return (
        <View style={{ margin: inset }} testID="cast-btn">
          <ChromeCastButton
            size={size}
            color={Palette.red}
            onButtonCreated={state._onButtonCreated}
            onSessionStarted={state._onSessionStarted}
            onSessionEnded={state._onSessionEnded}
            onRequestCompleted={state._onRequestCompleted}
            onRequestFailed={state._onRequestFailed}
          />
        </View>
      );
    case 'ios':
      return (
        <View style={{ margin: inset }} testID="cast-btn">
          <AirPlayButton size={size} color={Palette.white} activeColor={Palette.amber} onRoutesOpening={showCastSheet} />
        </View>
      );
    default:
      return null;
  }
}
