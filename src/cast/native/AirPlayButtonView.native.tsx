import { ExpoAvRoutePickerView } from '@douglowder/expo-av-route-picker-view';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MissingPluginException } from '../methodChannel/errors';
import { MethodChannel } from '../methodChannel/methodChannel';
import type { NativeViewProps } from '../methodChannel/PlatformView';
import { paramsColor } from '../colorParams';

/**
 * The view type "AirPlayButton": the system's route picker button in the given colours. The
 * picker tells nobody when it opens, so a touch released on the view counts as opening it.
 */
export function AirPlayButtonView({ viewId, creationParams }: NativeViewProps) {
  const name = `zamcast/airPlay_${viewId}`;
  useEffect(() => {
    const channel = new MethodChannel(name, 'native');
    channel.setMethodCallHandler((call) => {
      if (call.method === 'airPlay#wait') return null;
      throw new MissingPluginException(`${call.method} is not handled`);
    });
    return () => channel.setMethodCallHandler(null);
  }, [name]);

  const opening = () => void new MethodChannel(name, 'native').invokeMethod('airPlay#onRoutesOpening').catch(() => undefined);
  return (
    <View style={styles.fill} onTouchEnd={opening} testID="air-play-route-picker">
      <ExpoAvRoutePickerView
        style={styles.fill}
        tintColor={paramsColor(creationParams)}
        activeTintColor={paramsColor(creationParams, 'active')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
