// The demo catalogue: packages, channels with their current programme, and carousel slides.
// Addresses are relative here; `catalogueFor` turns them into absolute URLs on the address a request came in on.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/**
 * Undefined is not a `JsonValue`, so an optional field has to be left out of the object instead of
 * being set to undefined.
 */
export type JsonObject = { [key: string]: JsonValue };

/**
 * `ChannelEntry.packageId` refers to the `id` here, so an id that changes must change in the
 * channels as well.
 */
export interface PackageEntry {
  readonly id: number;
  readonly name: string;
  readonly arName: string;
  readonly sequence: number;
  readonly featured: number;
}

export interface ProgramEntry {
  readonly title: string;
  readonly description: string;
  readonly presenter: string;
  /** 0 marks a live broadcast on the channel card; 1 a series episode, 2 a recorded show. */
  readonly type: number;
  /**
   * Hour of the day in UTC, placed on the UTC date of the request by `clockTime`.
   */
  readonly startHour: number;
  /**
   * Added to `startHour` to get the end, which may reach 24 or more: the programme starting at 23
   * for one hour ends at 24, midnight of the next day.
   */
  readonly hours: number;
}

export interface ChannelEntry {
  readonly id: number;
  readonly name: string;
  readonly arName: string;
  /**
   * Must be the id of an entry in `packages`; otherwise the channel still shows in the channel
   * list but in no package.
   */
  readonly packageId: number;
  /**
   * Position in the whole catalogue, not within the package: the 18 channels share the numbers 1
   * to 18, without repeats.
   */
  readonly sequence: number;
  /**
   * This and `kids` are flags held as 0 or 1, the form the JSON sends; the filters compare with
   * exactly 1.
   */
  readonly featured: number;
  readonly editorChoice: number;
  readonly kids: number;
  /** Which recorded look the live stream loops (see fixtures/manifest.json). */
  readonly look: string;
  /** Hue of the generated pictures. */
  readonly hue: number;
  readonly program: ProgramEntry;
}

export interface SlideEntry {
  readonly id: number;
  readonly title: string;
  /** Absent on purpose for some slides: the app shows the sub-line only when there is one. */
  readonly description?: string;
  /**
   * Must be the id of a channel in the catalogue, or `slides` throws when it reaches this entry.
   */
  readonly channelId: number;
}

export const packages: readonly PackageEntry[] = [
  { id: 1, name: 'News', arName: 'الأخبار', sequence: 1, featured: 1 },
  { id: 2, name: 'Sports', arName: 'الرياضة', sequence: 2, featured: 1 },
  { id: 3, name: 'Kids', arName: 'الأطفال', sequence: 3, featured: 0 },
  { id: 4, name: 'Movies & Series', arName: 'أفلام ومسلسلات', sequence: 4, featured: 0 },
  { id: 5, name: 'Culture & Documentary', arName: 'ثقافة ووثائقيات', sequence: 5, featured: 0 },
];

/**
 * The order counts: `channel` picks from this list by id, so moving or adding a name gives
 * existing channels another look.
 */
const looks = ['pattern', 'bars', 'studio'] as const;

/**
 * Fills in what a channel's row leaves out: marks not given become 0, and look and hue are worked
 * out from the id.
 */
function channel(
  id: number,
  name: string,
  arName: string,
  packageId: number,
  sequence: number,
  marks: { featured?: number; editorChoice?: number; kids?: number },
  program: ProgramEntry,
): ChannelEntry {
  // Ids start at 1, hence the `id - 1` for the look. Channel 8 gets index 7 % 3 = 1, "bars", and
  // hue 8 * 47 = 376, which wraps round to 16.
  return {
    id,
    name,
    arName,
    packageId,
    sequence,
    featured: marks.featured ?? 0,
    editorChoice: marks.editorChoice ?? 0,
    kids: marks.kids ?? 0,
    look: looks[(id - 1) % looks.length],
    hue: (id * 47) % 360,
    program,
  };
}

/**
 * The rows are grouped by package, but the order in which they are sent comes from `sequence`. The
 * tests spell out the expected ids, so a new channel or another sequence number, name, package or
 * mark can change their results.
 */
export const channels: readonly ChannelEntry[] = [
  channel(1, 'Zenvara News', 'زنفارا الإخبارية', 1, 3, { featured: 1 }, {
    title: 'Evening Bulletin', description: 'The day’s headlines from the region and the world.',
    presenter: 'Layla Haddad', type: 0, startHour: 20, hours: 1,
  }),
  channel(2, 'Gulf Today', 'الخليج اليوم', 1, 7, { editorChoice: 1 }, {
    title: 'Gulf Morning', description: 'News, weather and traffic to start the day.',
    presenter: 'Omar Al-Fahad', type: 0, startHour: 7, hours: 2,
  }),
  channel(3, 'World Report', 'التقرير العالمي', 1, 12, {}, {
    title: 'Correspondents', description: 'Reports from our correspondents abroad.',
    presenter: 'Sara Mansour', type: 2, startHour: 18, hours: 1,
  }),
  channel(4, 'Business Live', 'الاقتصاد مباشر', 1, 15, {}, {
    title: 'Market Close', description: 'Stocks, oil and currencies at the closing bell.',
    presenter: 'Khalid Nasser', type: 0, startHour: 16, hours: 1,
  }),
  channel(5, 'Zenvara Sports 1', 'زنفارا الرياضية 1', 2, 1, { featured: 1 }, {
    title: 'Derby Night', description: 'The capital derby, live from the national stadium.',
    presenter: 'Youssef Amari', type: 0, startHour: 21, hours: 2,
  }),
  channel(6, 'Zenvara Sports 2', 'زنفارا الرياضية 2', 2, 9, {}, {
    title: 'Basketball League', description: 'The league’s game of the week.',
    presenter: 'Nadia Karim', type: 0, startHour: 19, hours: 2,
  }),
  channel(7, 'Football Plus', 'كرة القدم بلس', 2, 4, { editorChoice: 1 }, {
    title: 'Match Analysis', description: 'Goals, tactics and talking points of the round.',
    presenter: 'Tarek Saleh', type: 2, startHour: 23, hours: 1,
  }),
  channel(8, 'Racing Channel', 'قناة السباقات', 2, 17, {}, {
    title: 'Desert Rally', description: 'Stage highlights of the desert rally.',
    presenter: 'Hassan Rami', type: 1, startHour: 15, hours: 1,
  }),
  channel(9, 'Zenvara Kids', 'زنفارا للأطفال', 3, 2, { featured: 1, kids: 1 }, {
    title: 'Story Time', description: 'Stories told and drawn for young viewers.',
    presenter: 'Mona Aziz', type: 1, startHour: 9, hours: 1,
  }),
  channel(10, 'Cartoon Oasis', 'واحة الكرتون', 3, 10, { kids: 1 }, {
    title: 'The Falcon Friends', description: 'Adventures of three young falcons.',
    presenter: 'Cartoon Oasis', type: 1, startHour: 10, hours: 1,
  }),
  channel(11, 'Little Explorers', 'المستكشفون الصغار', 3, 14, { kids: 1 }, {
    title: 'How Things Work', description: 'Curious questions, simple experiments.',
    presenter: 'Dina Farouk', type: 2, startHour: 11, hours: 1,
  }),
  channel(12, 'Cinema One', 'سينما وان', 4, 5, { featured: 1 }, {
    title: 'Friday Premiere', description: 'A new feature film every Friday night.',
    presenter: 'Cinema One', type: 2, startHour: 22, hours: 2,
  }),
  channel(13, 'Drama Nights', 'ليالي الدراما', 4, 8, { editorChoice: 1 }, {
    title: 'The Old House', description: 'Episode 12: the family gathers again.',
    presenter: 'Rania Youssef', type: 1, startHour: 21, hours: 1,
  }),
  channel(14, 'Classic Films', 'أفلام كلاسيكية', 4, 18, {}, {
    title: 'Golden Age', description: 'Restored classics of Arab cinema.',
    presenter: 'Adel Samir', type: 2, startHour: 14, hours: 2,
  }),
  channel(15, 'Series Plus', 'مسلسلات بلس', 4, 11, {}, {
    title: 'Harbour Lights', description: 'Season two, episode 4.',
    presenter: 'Series Plus', type: 1, startHour: 20, hours: 1,
  }),
  channel(16, 'Nature World', 'عالم الطبيعة', 5, 6, { featured: 1 }, {
    title: 'Wild Coasts', description: 'Life along the shores of the Red Sea.',
    presenter: 'Fatima Idris', type: 2, startHour: 17, hours: 1,
  }),
  channel(17, 'Heritage TV', 'تلفزيون التراث', 5, 13, {}, {
    title: 'Souks and Stories', description: 'Crafts and traders of the old markets.',
    presenter: 'Jamal Othman', type: 0, startHour: 12, hours: 1,
  }),
  channel(18, 'Science Hour', 'ساعة العلوم', 5, 16, {}, {
    title: 'Stars Above', description: 'A night sky guide for the month.',
    presenter: 'Huda Salem', type: 1, startHour: 13, hours: 1,
  }),
];

/**
 * The ids must run from 1 without gaps in list order, because `slides` numbers its extra copies by
 * position, starting at 6 after these five.
 */
export const slides: readonly SlideEntry[] = [
  { id: 1, title: 'Derby Night: live at 21:00', description: 'The capital derby on Zenvara Sports 1.', channelId: 5 },
  { id: 2, title: 'The Evening Bulletin', description: 'Headlines every night at eight.', channelId: 1 },
  { id: 3, title: 'Friday Premiere', description: 'A new film every Friday on Cinema One.', channelId: 12 },
  { id: 4, title: 'Story Time for the little ones', channelId: 9 },
  { id: 5, title: 'Wild Coasts', description: 'Discover the Red Sea shores on Nature World.', channelId: 16 },
];

/**
 * Gives each channel's single programme an id of its own, 105 for channel 5. The number also goes
 * into the picture's address, `program-105.svg`.
 */
export function programId(channelId: number): number {
  return 100 + channelId;
}

export function channelById(id: number): ChannelEntry | undefined {
  return channels.find((c) => c.id === id);
}

/**
 * `Date.UTC` carries surplus hours over, so hour 24 becomes 00:00:00 of the following day. The
 * first 19 characters of the ISO form drop the milliseconds and the "Z", so the text is in UTC
 * without saying so.
 */
function clockTime(day: Date, hour: number): string {
  const at = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour));
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

/** The catalogue in its JSON form, with absolute addresses on `origin` (e.g. "http://127.0.0.1:8080"). */
export function catalogueFor(origin: string, today: Date) {
  // `live` is derived from the type, 1 for type 0 and 0 for the others, so the two cannot
  // disagree.
  const programJson = (c: ChannelEntry): JsonObject => {
    const p = c.program;
    const id = programId(c.id);
    return {
      id,
      title: p.title,
      decription: p.description,
      presenter: p.presenter,
      image: `${origin}/images/program-${id}.svg`,
      logo: `${origin}/images/logo-${c.id}.svg`,
      type: p.type,
      kids: c.kids,
      featured: c.featured,
      live: p.type === 0 ? 1 : 0,
      channel_id: c.id,
      sequence: 1,
      start_time: clockTime(today, p.startHour),
      end_time: clockTime(today, p.startHour + p.hours),
    };
  };

  // Carries the programme inside the channel, so every list that holds channels, the slides and
  // packages included, also brings their current programmes.
  const channelJson = (c: ChannelEntry): JsonObject => ({
    id: c.id,
    name: c.name,
    ar_name: c.arName,
    image: `${origin}/images/channel-${c.id}.svg`,
    secondary_image: `${origin}/images/channel-${c.id}-wide.svg`,
    logo: `${origin}/images/logo-${c.id}.svg`,
    stream_link: `${origin}/live/${c.id}/master.m3u8`,
    sequence: c.sequence,
    package_id: c.packageId,
    status: 1,
    featured: c.featured,
    editor_choice: c.editorChoice,
    kids: c.kids,
    program: programJson(c),
  });

  // Equal sequence numbers fall back to the id, so the order does not depend on how the entries
  // are listed.
  const bySequence = (a: { sequence: number; id: number }, b: { sequence: number; id: number }) =>
    a.sequence - b.sequence || a.id - b.id;

  // The three methods share the `origin` and `today` of this call, so the result belongs to one
  // request and should not be kept for another. They build new objects and leave the lists above
  // unchanged.
  return {
    /** Channels filtered and ordered as the channel list endpoint answers them. */
    channels(filter: { featuredOnly: boolean; kidsOnly: boolean; order: 'asc' | 'desc'; search: string }): JsonObject[] {
      // Both sides are lowercased before comparing. The text is not trimmed, so a space at either
      // end has to occur in the name too; an empty search lets every channel through.
      const needle = filter.search.toLocaleLowerCase();
      // `filter` returns a new array, so the sorting and reversing below do not disturb
      // `channels`.
      const chosen = channels
        .filter((c) => !filter.featuredOnly || c.featured === 1)
        .filter((c) => !filter.kidsOnly || c.kids === 1)
        .filter(
          (c) =>
            needle === '' ||
            c.name.toLocaleLowerCase().includes(needle) ||
            c.arName.toLocaleLowerCase().includes(needle),
        )
        .sort(bySequence);
      // Reversing the sorted list makes descending the exact mirror of ascending, ties included.
      if (filter.order === 'desc') chosen.reverse();
      return chosen.map(channelJson);
    },

    /**
     * The slides; with a `count`, that many, going round the list again with numbered copies (ids 1 to
     * `count`, so the ids of the list itself, 1 to 5, stay as they are).
     */
    slides(count: number = slides.length): JsonObject[] {
      // With a count of 7 the first five are the slides themselves, then come copies of slides 1
      // and 2 with ids 6 and 7 and titles ending in "(6)" and "(7)". A count below 5 cuts the list
      // short, and 0 gives an empty one.
      return Array.from({ length: count }, (_, i) => {
        const s = slides[i % slides.length];
        const c = channelById(s.channelId);
        // A wrong `channelId` stops the whole answer with a message naming both ids, instead of
        // sending a slide without a channel.
        if (!c) throw new Error(`slide ${s.id} leads to channel ${s.channelId}, which is not in the catalogue`);
        // Only the id and title of a copy are new; its pictures, channel and programme are those
        // of the slide it repeats.
        const json: JsonObject = i < slides.length ? { id: s.id, title: s.title } : { id: i + 1, title: `${s.title} (${i + 1})` };
        // Set only when there is a description, so that the key is absent for slide 4 and its
        // copies.
        if (s.description !== undefined) json.decription = s.description;
        return {
          ...json,
          channel_id: c.id,
          program_id: programId(c.id),
          image: `${origin}/images/slide-${s.id}.svg`,
          big_image: `${origin}/images/slide-${s.id}-big.svg`,
          status: 1,
          channel: channelJson(c),
          program: programJson(c),
        };
      });
    },

    packages(): JsonObject[] {
      // Sorted on a copy, because `sort` works in place and would reorder the shared `packages`
      // list.
      return [...packages].sort(bySequence).map((p) => ({
        id: p.id,
        name: p.name,
        ar_name: p.arName,
        image: `${origin}/images/package-${p.id}.svg`,
        secondary_image: `${origin}/images/package-${p.id}-wide.svg`,
        sequence: p.sequence,
        status: 1,
        featured: p.featured,
        channels: channels.filter((c) => c.packageId === p.id).sort(bySequence).map(channelJson),
      }));
    },
  };
}
