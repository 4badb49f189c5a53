/*
 * Maps a slide's properties to backend keys in one table that yields both the type and the record.
 * The channel and programme ids are read separately from the nested records, and nothing here
 * checks that they agree.
 */
import { defineRecord, integer, record, text, type RecordModel, type RecordOf } from './recordTable';
import { TvChannelModel } from './tvChannelModel';
import { TvProgramModel } from './tvProgramModel';

const fields = {
  id: integer('id'),
  title: text('title'),
  /** The backend spells the key "decription". */
  description: text('decription'),
  channelId: integer('channel_id'),
  programId: integer('program_id'),
  image: text('image'),
  bigImage: text('big_image'),
  status: integer('status'),
  channel: record('channel', TvChannelModel),
  program: record('program', TvProgramModel),
};

/** One promoted slide of the main screen's carousel. */
export interface TvSlideModel extends RecordOf<typeof fields> {}
export const TvSlideModel: RecordModel<TvSlideModel> = defineRecord('TvSlideModel', fields);
