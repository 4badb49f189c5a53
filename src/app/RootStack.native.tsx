import { RootNavigator, type RootNavigatorProps } from './RootNavigator';

/** On phones the navigator is there from the start: the home is its first route's content. */
export function RootStack(props: RootNavigatorProps) {
  return <RootNavigator {...props} />;
}
