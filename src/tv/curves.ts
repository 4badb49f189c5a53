import { Easing } from 'react-native-reanimated';

// The motion curves of the TV screens, as cubic Béziers.
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
export const EASE_OUT_QUAD = Easing.bezier(0.25, 0.46, 0.45, 0.94);
