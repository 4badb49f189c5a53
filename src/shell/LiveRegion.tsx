import { useEffect } from 'react';
import { AccessibilityInfo, Platform, View, type ViewProps } from 'react-native';

/**
 * A polite live region: screen readers read out what comes into it once they are done with
 * what they are reading. iOS has no live regions, so there `announcement` (what the region
 * holds, as one text) is announced each time it changes.
 */
export function LiveRegion({ announcement, ...view }: ViewProps & { readonly announcement: string }) {
  useEffect(() => {
    if (Platform.OS === 'ios' && announcement !== '') AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);
  return <View aria-live="polite" {...view} />;
}
