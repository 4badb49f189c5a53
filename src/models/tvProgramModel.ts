import { asJsonObject, readInteger, readString, type JsonObject } from './jsonFields';

/** One programme, found inside a channel or a slide. */
export class TvProgramModel {
  readonly id: number | null;
  readonly title: string | null;
  /** Read from and written to the key "decription", as the backend spells it. */
  readonly description: string | null;
  readonly presenter: string | null;
  readonly image: string | null;
  readonly logo: string | null;
  readonly type: number | null;
  readonly kids: number | null;
  readonly featured: number | null;
  readonly live: number | null;
  readonly channelId: number | null;
  readonly sequence: number | null;
  /** As the backend writes it; not parsed. */
  readonly startTime: string | null;
  readonly endTime: string | null;

  private constructor(fields: Omit<TvProgramModel, 'toJson'>) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.presenter = fields.presenter;
    this.image = fields.image;
    this.logo = fields.logo;
    this.type = fields.type;
    this.kids = fields.kids;
    this.featured = fields.featured;
    this.live = fields.live;
    this.channelId = fields.channelId;
    this.sequence = fields.sequence;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
  }

  /** Throws a FormatError naming the first key whose value has the wrong JSON type. */
  static fromJson(value: unknown): TvProgramModel {
    const json = asJsonObject(value);
    return new TvProgramModel({
      id: readInteger(json, 'id'),
      title: readString(json, 'title'),
      description: readString(json, 'decription'),
      presenter: readString(json, 'presenter'),
      image: readString(json, 'image'),
      logo: readString(json, 'logo'),
      type: readInteger(json, 'type'),
      kids: readInteger(json, 'kids'),
      featured: readInteger(json, 'featured'),
      live: readInteger(json, 'live'),
      channelId: readInteger(json, 'channel_id'),
      sequence: readInteger(json, 'sequence'),
      startTime: readString(json, 'start_time'),
      endTime: readString(json, 'end_time'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      decription: this.description,
      presenter: this.presenter,
      image: this.image,
      logo: this.logo,
      type: this.type,
      kids: this.kids,
      featured: this.featured,
      live: this.live,
      channel_id: this.channelId,
      sequence: this.sequence,
      start_time: this.startTime,
      end_time: this.endTime,
    };
  }
}
