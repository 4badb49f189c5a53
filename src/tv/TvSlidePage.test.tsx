/*
 * Renders one carousel page on a navigation stack and checks its button and its description line.
 * Each test installs a locale, then draws the page through a shared helper that builds the slide
 * from JSON, so the model's parsing is exercised too. Presses are judged by the route on top
 * afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installLocale, resetLocale } from '../i18n/lookup';
import { TvSlideModel } from '../models/tvSlideModel';
import { renderOnStack, topRoute } from '../testing/renderOnStack';
import { TvSlidePage } from './TvSlidePage';

function showPage(json: object, current = true) {
  const slide = TvSlideModel.fromJson({ id: 1, ...json });
  // The size fits the stack's 390 by 844 frame: 844 / 1.3 is about 649, as `slideHeight` gives.
  return renderOnStack(() => <TvSlidePage slide={slide} width={390} height={649} visit={0} current={current} />);
}

afterEach(() => resetLocale());

describe('TvSlidePage', () => {
  it.each([
    ['en', 'Watch Now'],
    ['ar', 'شاهد الان'],
  ])('in %s the button reads "%s"', async (lang, word) => {
    // Must come before the drawing, since the button looks its label up while rendering.
    installLocale(lang);
    await showPage({ title: 'Derby Night' });
    expect(screen.getByRole('button', { name: `${word}: Derby Night` })).toHaveTextContent(word, { exact: false });
  });

  it("the button opens the channel screen for the slide's channel", async () => {
    installLocale('en');
    await showPage({ title: 'Derby Night', channel: { id: 5, name: 'Zenvara Sports 1' } });
    fireEvent.press(screen.getByRole('button'));
    expect(topRoute()).toBe('/ChannelScreen');
    expect(screen.getByTestId('channel-probe')).toHaveTextContent('Zenvara Sports 1');
  });

  it.each([true, false])('the button is in the focus order only on the page in place (in place: %s)', async (current) => {
    installLocale('en');
    await showPage({ title: 'Derby Night' }, current);
    expect(screen.getByRole('button', { name: 'Watch Now: Derby Night' })).toHaveProp('tabIndex', current ? 0 : -1);
  });

  it('a slide without picture, title or channel still draws, and its button does nothing', async () => {
    installLocale('en');
    await showPage({});
    // With no title the accessible name is the label alone; with a null channel the press pushes
    // nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Watch Now' }));
    expect(topRoute()).toBe('/');
  });

  // The page tests for null, not emptiness, so an empty string still draws its line.
  it.each([
    ['no description', {}, false],
    ['an empty description', { decription: '' }, true],
    ['a description', { decription: 'Live tonight' }, true],
  ])('with %s the description line is there: %s', async (_case, json, shown) => {
    installLocale('en');
    await showPage({ title: 'Derby Night', ...json });
    expect(screen.queryByTestId('slide-description') !== null).toBe(shown);
  });
});
