/*
 * Runs four record models through reading JSON and writing it back. A table row pairs an input
 * with either the JSON expected from toJson or the key path expected in the FormatError, and the
 * shape of that outcome decides which test is registered. The empty and full objects below are the
 * building blocks of those rows, and the order of their keys is part of what is tested. The last
 * group looks at the fields of the records themselves.
 */
import { FormatError } from './formatError';
import type { JsonObject } from '../jsonValue';
import { TvChannelModel } from './tvChannelModel';
import { TvPackageModel } from './tvPackageModel';
import { TvProgramModel } from './tvProgramModel';
import { TvSlideModel } from './tvSlideModel';

/**
 * The least the table needs from a record, so that rows for different models can share one column
 * type.
 */
type Reader = (json: unknown) => { toJson(): JsonObject };

/**
 * fromJson is handed over without its model, as the nested fields of a record table also do, so it
 * must work without `this`.
 */
const channel: Reader = TvChannelModel.fromJson;
const program: Reader = TvProgramModel.fromJson;
const slide: Reader = TvSlideModel.fromJson;
const pack: Reader = TvPackageModel.fromJson;

/**
 * Plain keys are written even when null, in this order. A row that spreads this object and then
 * sets id keeps id in first place, since overriding a key does not move it. The nested "program"
 * is left out because it is written only when it holds a value.
 */
const emptyChannel = {
  id: null, name: null, ar_name: null, image: null, secondary_image: null, logo: null, stream_link: null,
  sequence: null, package_id: null, status: null, featured: null, editor_choice: null, kids: null,
};
const emptyProgram = {
  id: null, title: null, decription: null, presenter: null, image: null, logo: null, type: null, kids: null,
  featured: null, live: null, channel_id: null, sequence: null, start_time: null, end_time: null,
};
/**
 * Has neither "channel" nor "program": a row that expects them adds them after the spread, which
 * is where toJson writes nested keys.
 */
const emptySlide = {
  id: null, title: null, decription: null, channel_id: null, program_id: null, image: null, big_image: null,
  status: null,
};
/**
 * "channels" is absent here because null is not written, whereas an empty list is a value and is
 * written as [].
 */
const emptyPackage = {
  id: null, name: null, ar_name: null, image: null, secondary_image: null, sequence: null, status: null,
  featured: null,
};

/**
 * The zeros must come back as 0: only null counts as empty when a record is written.
 */
const fullProgram = {
  id: 3, title: 'News', decription: 'Daily', presenter: 'Sara', image: 'http://i/p.png', logo: 'http://i/l.png',
  type: 0, kids: 0, featured: 1, live: 1, channel_id: 9, sequence: 2, start_time: '2026-01-01 20:00',
  end_time: '21:00',
};
/**
 * "program" stands last because nested keys follow the plain ones, whatever their place in the
 * input.
 */
const fullChannel = {
  id: 9, name: 'One', ar_name: 'واحد', image: 'http://i/c.png', secondary_image: 'http://i/c2.png',
  logo: 'http://i/cl.png', stream_link: 'http://s/9.m3u8', sequence: -1, package_id: 2, status: 1,
  featured: 0, editor_choice: 1, kids: 0, program: fullProgram,
};

// Each row: what is read, with which reader, and either the exact JSON it writes back (key order
// included) or the key that the FormatError names.
describe.each<[string, Reader, unknown, { writes: object } | { failsAt: string }]>([
  ['a channel with only "id"', channel, { id: 5 }, { writes: { ...emptyChannel, id: 5 } }],
  ['a channel with the identifier as text', channel, { id: '5' }, { failsAt: 'id' }],
  ['a channel with a fractional number', channel, { sequence: 1.5 }, { failsAt: 'sequence' }],
  ['a channel with an integer beyond 64 bits', channel, { id: 2 ** 63 }, { failsAt: 'id' }],
  ['a channel with a large 64-bit integer', channel, { id: 2 ** 53 }, { writes: { ...emptyChannel, id: 2 ** 53 } }],
  ['a channel with a name as number', channel, { name: 7 }, { failsAt: 'name' }],
  ['a channel with a mark as flag', channel, { featured: true }, { failsAt: 'featured' }],
  ['a channel with every field', channel, fullChannel, { writes: fullChannel }],
  ['a channel with nulls', channel, { ...emptyChannel, program: null }, { writes: emptyChannel }],
  ['a channel with unknown keys', channel, { id: 1, extra: [1], Name: 'x' }, { writes: { ...emptyChannel, id: 1 } }],
  ['a channel whose programme is a list', channel, { program: [] }, { failsAt: 'program' }],
  ['a channel whose programme is a text', channel, { program: '{}' }, { failsAt: 'program' }],
  ['a channel whose programme has a bad field', channel, { program: { live: '1' } }, { failsAt: 'program.live' }],
  ['the first bad field in order', channel, { kids: 'x', id: 'y' }, { failsAt: 'id' }],
  ['a list instead of a channel', channel, [], { failsAt: '' }],
  ['null instead of a channel', channel, null, { failsAt: '' }],
  ['a programme with every field', program, fullProgram, { writes: fullProgram }],
  [
    'a programme with "description" instead of "decription"',
    program,
    { description: 'wrong key' },
    { writes: emptyProgram },
  ],
  [
    'a slide with "decription"',
    slide,
    { decription: 'Tonight', description: 'ignored' },
    { writes: { ...emptySlide, decription: 'Tonight' } },
  ],
  ['a slide whose channel is null', slide, { id: 1, channel: null }, { writes: { ...emptySlide, id: 1 } }],
  [
    'a slide with channel and programme',
    slide,
    { program: { id: 3 }, channel: { id: 9 }, id: 1 },
    { writes: { ...emptySlide, id: 1, channel: { ...emptyChannel, id: 9 }, program: { ...emptyProgram, id: 3 } } },
  ],
  [
    "a slide whose channel's programme is bad",
    slide,
    { channel: { program: { id: 1.25 } } },
    { failsAt: 'channel.program.id' },
  ],
  ['a package with "channels": []', pack, { id: 2, channels: [] }, { writes: { ...emptyPackage, id: 2, channels: [] } }],
  ['a package without "channels"', pack, { id: 2 }, { writes: { ...emptyPackage, id: 2 } }],
  ['a package with "channels": null', pack, { id: 2, channels: null }, { writes: { ...emptyPackage, id: 2 } }],
  [
    'a package with channels in order',
    pack,
    { channels: [{ id: 2 }, { id: 1 }] },
    { writes: { ...emptyPackage, channels: [{ ...emptyChannel, id: 2 }, { ...emptyChannel, id: 1 }] } },
  ],
  ['a package whose channels are an object', pack, { channels: { id: 1 } }, { failsAt: 'channels' }],
  ['a package with a channel that is a number', pack, { channels: [{}, 3] }, { failsAt: 'channels[1]' }],
  ['a package with a bad channel field', pack, { channels: [{ id: 'x' }] }, { failsAt: 'channels[0].id' }],
])('%s', (_case, read, input, outcome) => {
  // Evaluated while the tests are being collected, so each row registers one test; the check also
  // narrows the outcome's type for the branch.
  if ('writes' in outcome) {
    it('writes back the scalar keys in order, then the nested keys that are present', () => {
      // Compared as text because toEqual ignores key order. The slide given as program, channel,
      // id must come out with id among the plain keys first, then channel, then program.
      expect(JSON.stringify(read(input).toJson())).toBe(JSON.stringify(outcome.writes));
    });
  } else {
    it(`is a FormatError naming "${outcome.failsAt}"`, () => {
      // For integers the limit itself is refused: 2 ** 63 fails, while 2 ** 53 is read and written
      // back unchanged.
      expect(() => read(input)).toThrow(FormatError);
      // The key is a path built on the way out: a bad id of 1.25 is thrown as "id", becomes
      // "program.id" and then "channel.program.id". With several bad fields the table's order
      // decides, so { kids: 'x', id: 'y' } names id although kids comes first in the input.
      expect(() => read(input)).toThrow(expect.objectContaining({ key: outcome.failsAt }));
    });
  }
});

describe('the fields of a record read from JSON', () => {
  it('are empty except those present', () => {
    const record = TvChannelModel.fromJson({ id: 5 });
    // `streamLink` is the field's name in the record; its JSON key is "stream_link". Absent fields
    // are null, not undefined, which toMatchObject tells apart.
    expect(record).toMatchObject({ id: 5, name: null, streamLink: null, kids: null, program: null });
  });

  it('tell an empty channel list from an absent one', () => {
    // A caller can therefore tell a package known to have no channels from one whose channels were
    // not sent.
    expect(TvPackageModel.fromJson({ channels: [] }).channels).toEqual([]);
    expect(TvPackageModel.fromJson({}).channels).toBeNull();
  });

  it('hold the nested records', () => {
    const record = TvSlideModel.fromJson({ channel: fullChannel });
    // Read through two levels of nesting; the field `description` is filled from the JSON key
    // "decription".
    expect(record.channel?.program?.description).toBe('Daily');
    expect(record.channel?.arName).toBe('واحد');
  });
});
