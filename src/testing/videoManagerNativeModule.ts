// A stand-in for react-native-video's native module of commands (`NativeModules.VideoManager`), so
// that a test sees what the library's own JavaScript sends to the native player: a seek, say.

export const videoManagerNative = {
  /** The commands that reached the native side, each as its name and arguments (the view's tag first). */
  commands: [] as unknown[][],
  /** The positions, in seconds, of the seeks sent so far. */
  seeks: (): number[] => videoManagerNative.commands.filter(([name]) => name === 'seekCmd').map(([, , time]) => time as number),
  reset(): void {
    videoManagerNative.commands = [];
  },
};

const COMMANDS = [
  'seekCmd',
  'setPlayerPauseStateCmd',
  'setLicenseResultCmd',
  'setLicenseResultErrorCmd',
  'setFullScreenCmd',
  'setSourceCmd',
  'setVolumeCmd',
  'enterPictureInPictureCmd',
  'exitPictureInPictureCmd',
  'save',
  'getCurrentPosition',
] as const;

export const videoManagerNativeModule = Object.fromEntries(
  COMMANDS.map((name) => [
    name,
    (...args: unknown[]) => {
      videoManagerNative.commands.push([name, ...args]);
      return Promise.resolve();
    },
  ]),
);
