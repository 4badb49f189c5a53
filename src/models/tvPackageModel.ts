import { defineRecord, integer, recordList, text, type RecordModel, type RecordOf } from './recordTable';
import { TvChannelModel } from './tvChannelModel';

const fields = {
  id: integer('id'),
  name: text('name'),
  arName: text('ar_name'),
  image: text('image'),
  secondaryImage: text('secondary_image'),
  sequence: integer('sequence'),
  status: integer('status'),
  featured: integer('featured'),
  /** In the order received; null when the key is absent or null, which is not the same as []. */
  channels: recordList('channels', TvChannelModel),
};

/** One package: a named group of channels shown as one row of the main screen. */
export interface TvPackageModel extends RecordOf<typeof fields> {}
export const TvPackageModel: RecordModel<TvPackageModel> = defineRecord('TvPackageModel', fields);
