/*
 * One table maps each property of a channel to its backend key, and both the TypeScript type and
 * the runtime record are derived from it, so a field added or renamed here changes both. The
 * current programme is nested through TvProgramModel's own table.
 */
import { defineRecord, integer, record, text, type RecordModel, type RecordOf } from './recordTable';
import { TvProgramModel } from './tvProgramModel';

const fields = {
  id: integer('id'),
  name: text('name'),
  arName: text('ar_name'),
  image: text('image'),
  secondaryImage: text('secondary_image'),
  logo: text('logo'),
  streamLink: text('stream_link'),
  sequence: integer('sequence'),
  packageId: integer('package_id'),
  status: integer('status'),
  featured: integer('featured'),
  editorChoice: integer('editor_choice'),
  kids: integer('kids'),
  program: record('program', TvProgramModel),
};

/** One television channel. Marks ("featured", "kids", ...) stay integers as the backend sends them. */
export interface TvChannelModel extends RecordOf<typeof fields> {}
export const TvChannelModel: RecordModel<TvChannelModel> = defineRecord('TvChannelModel', fields);
