/*
 * Checks the initials drawn from a channel name, then the tile's picture box that falls back on
 * them. The box is rendered without a `TilePicturesAllowed` provider, so these cases rely on the
 * context's default letting pictures load. Load and error events are fired by hand to move the box
 * between its states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { initialsOf } from './initials';
import { TilePicture } from './TilePicture';

describe('initialsOf', () => {
  // At most two initials come out, and a word with no letter or digit is passed over: "Movies &
  // Series" gives "MS", "& -" gives nothing.
  it.each([
    ['Zenvara Sports 1', 'ZS'],
    ['heritage tv', 'HT'],
    ['Movies & Series', 'MS'],
    ['  Cinema   One  ', 'CO'],
    ['Cartoon', 'C'],
    ['1 Channel', '1C'],
    ['زنفارا الإخبارية', 'زا'],
    ['Ἄλφα', 'Ἄ'],
    ['& -', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('TilePicture', () => {
  // The box is hidden from screen readers (the tile's label names the channel).
  const placeholder = () => screen.queryByTestId('tile-placeholder', { includeHiddenElements: true });

  it('shows the initials while the picture loads, then the picture alone', () => {
    render(<TilePicture uri="http://tv.test/logo.svg" name="Zenvara News" />);
    expect(placeholder()).toHaveTextContent('ZN');
    // Kept in memory as well as on disk: a tile the list draws again shows its picture at once.
    expect(screen.UNSAFE_getByType(Image).props.cachePolicy).toBe('memory-disk');
    fireEvent(screen.UNSAFE_getByType(Image), 'load', { nativeEvent: {} });
    expect(placeholder()).toBeNull();
  });

  it('keeps the initials in place of a picture that fails, and drops the picture', () => {
    render(<TilePicture uri="http://tv.test/logo.svg" name="Zenvara News" />);
    // The one `failed` state both keeps the placeholder and unmounts the image.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'not found' } });
    expect(placeholder()).toHaveTextContent('ZN');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('shows the initials when the channel has no picture', () => {
    // A null address starts in `failed`, so no image is mounted even at first.
    render(<TilePicture uri={null} name="Gulf Today" />);
    expect(placeholder()).toHaveTextContent('GT');
    // Queries skip hidden elements by default, so finding nothing here shows that the initials
    // stay hidden from screen readers.
    expect(screen.queryByText('GT')).toBeNull();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
