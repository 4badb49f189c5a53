import { useEffect, useReducer, useState } from 'react';
import { Platform, View } from 'react-native';

import { AirPlayButton } from './airPlay/AirPlayButton';
import { CastBtnState } from './castBtnState';
import { showCastSheet } from './castSheet';
import { ChromeCastButton } from './chromeCast/ChromeCastButton';

const RED = 0xfff44336;
const WHITE = 0xffffffff;
const AMBER = 0xffffc107;

export interface CastBtnProps {
  /** Edge length of the square native button. */
  readonly size: number;
  /** Space kept around the button where it is drawn; none where there is no button. */
  readonly inset?: number;
}

/**
 * The app bar's cast button: the Chromecast button with the session flow on Android, the
 * AirPlay route button opening the cast sheet on iOS, and nothing at all anywhere else.
 */
export function CastBtn({ size, inset = 0 }: CastBtnProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new CastBtnState());
  useEffect(() => state.attach(rebuild), [state]);

  switch (Platform.OS) {
    case 'android':
      return (
        <View style={{ margin: inset }} testID="cast-btn">
          <ChromeCastButton
            size={size}
            color={RED}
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
          <AirPlayButton size={size} color={WHITE} activeColor={AMBER} onRoutesOpening={showCastSheet} />
        </View>
      );
    default:
      return null;
  }
}
