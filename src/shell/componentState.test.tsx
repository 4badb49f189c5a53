/*
 * Checks the order in which a state object hears its props and is attached, both when attaching
 * before the first paint and after it. LabelState records its steps in heard, and initState notes
 * the label known by then, which would still be empty if the props came after attaching.
 */
import { render } from '@testing-library/react-native';

import { ComponentState, useComponentState } from './componentState';

class LabelState extends ComponentState<{ readonly label: string }> {
  /** What the state knew of the props at each of its steps. */
  readonly heard: string[] = [];
  private label = '';

  protected initState(): void {
    this.heard.push(`attached with ${this.label}`);
  }

  didUpdateProps({ label }: { readonly label: string }): void {
    this.label = label;
    this.heard.push(label);
  }
}

describe('useComponentState', () => {
  it.each([false, true])('hands the props to the state after every render, the first before attaching (before first paint: %s)', (beforeFirstPaint) => {
    const state = new LabelState();
    function Labelled({ label }: { readonly label: string }) {
      useComponentState(() => state, { beforeFirstPaint, props: { label } });
      return null;
    }
    const shown = render(<Labelled label="a" />);
    shown.rerender(<Labelled label="b" />);
    expect(state.heard).toEqual(['a', 'attached with a', 'b']);
  });
});
