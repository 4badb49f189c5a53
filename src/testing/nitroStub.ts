// Under Jest react-native-mmkv keeps its values in memory; it only needs Nitro to load.
export const NitroModules = {
  createHybridObject(): never {
    throw new Error('Nitro modules are not available under Jest');
  },
};
export function getHybridObjectConstructor(): never {
  throw new Error('Nitro modules are not available under Jest');
}
