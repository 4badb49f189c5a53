/*
 * Checks what a channel card shows, says and opens, and that a package's row keeps its block
 * whatever its record lacks. Records go through the models' own `fromJson`, so the tests cover the
 * reading of missing fields as well as the drawing. Everything is drawn on a test stack, whose top
 * route tells where a press has led.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TvChannelModel } from '../models/tvChannelModel';
import { TvPackageModel } from '../models/tvPackageModel';
import { renderOnStack, topRoute } from '../testing/renderOnStack';
import { TvChannelCard } from './TvChannelCard';
import { TvSection } from './TvSection';

const channel = (json: object) => TvChannelModel.fromJson({ id: 1, ...json });

describe('TvChannelCard', () => {
  // The last column says whether the marker is expected; the title is expected in every case.
  it.each([
    ['type 0', { type: 0, title: 'Evening Bulletin' }, true],
    ['type 1', { type: 1, title: 'Evening Bulletin' }, false],
    ['type 2', { type: 2, title: 'Evening Bulletin' }, false],
    ['no type', { title: 'Evening Bulletin' }, false],
  ])('a programme of %s shows its title, with the live marker only for type 0', async (_case, program, marked) => {
    await renderOnStack(() => <TvChannelCard channel={channel({ name: 'News', program })} />);
    expect(screen.getByText('Evening Bulletin')).toBeTruthy();
    expect(screen.queryByTestId('live-marker') !== null).toBe(marked);
  });

  // `cardLabel` leaves out missing and empty parts before joining, so no case ends or begins with
  // a stray comma.
  it.each([
    ['name and programme', { name: 'News', program: { type: 0, title: 'Evening Bulletin' } }, 'News, Evening Bulletin'],
    ['a programme without title', { name: 'News', program: { type: 0 } }, 'News'],
    ['a programme only', { program: { title: 'Evening Bulletin' } }, 'Evening Bulletin'],
  ])('a screen reader hears the name and the programme: %s', async (_case, json, label) => {
    await renderOnStack(() => <TvChannelCard channel={channel(json)} />);
    expect(screen.getByRole('button')).toHaveAccessibleName(label);
  });

  it('a channel without a programme shows only its name', async () => {
    await renderOnStack(() => <TvChannelCard channel={channel({ name: 'News' })} />);
    // The exact match also rules out any further text inside the card.
    expect(screen.getByRole('button', { name: 'News' })).toHaveTextContent('News', { exact: true });
    expect(screen.queryByTestId('live-marker')).toBeNull();
  });

  it('a channel without name, picture or programme title still draws and opens', async () => {
    await renderOnStack(() => <TvChannelCard channel={channel({ program: { type: 0 } })} />);
    expect(screen.getByTestId('live-marker')).toBeTruthy();
    // The press must reach `pushScreen` even though the record gives nothing but a programme type.
    fireEvent.press(screen.getByRole('button'));
    expect(topRoute()).toBe('/ChannelScreen');
  });
});

describe('TvSection', () => {
  it.each([
    ['an empty channel list', { name: 'News', channels: [] }, 'News'],
    ['no channel list', { name: 'News' }, 'News'],
    ['no name', { channels: [{ id: 1, name: 'One' }] }, ''],
  ])('a package with %s keeps its 170-unit block', async (_case, json, title) => {
    // The Arabic name is there only to prove that it is not shown, not even where `name` is
    // missing.
    const pkg = TvPackageModel.fromJson({ id: 1, ar_name: 'الأخبار', ...json });
    await renderOnStack(() => <TvSection package={pkg} />);
    const section = screen.getByTestId('tv-section');
    expect(section).toHaveStyle({ height: 170, margin: 8 });
    // Without a name there is no title to look for, so that case checks the block's size alone.
    if (title !== '') expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('الأخبار')).toBeNull();
  });
});
