import { defineRecord, integer, text, type RecordModel, type RecordOf } from './recordTable';

const fields = {
  id: integer('id'),
  title: text('title'),
  /** The backend spells the key "decription". */
  description: text('decription'),
  presenter: text('presenter'),
  image: text('image'),
  logo: text('logo'),
  type: integer('type'),
  kids: integer('kids'),
  featured: integer('featured'),
  live: integer('live'),
  channelId: integer('channel_id'),
  sequence: integer('sequence'),
  /** As the backend writes it; not parsed. */
  startTime: text('start_time'),
  endTime: text('end_time'),
};

/** One programme, found inside a channel or a slide. */
export interface TvProgramModel extends RecordOf<typeof fields> {}
export const TvProgramModel: RecordModel<TvProgramModel> = defineRecord('TvProgramModel', fields);
