import { asJsonObject, readInteger, readRecord, readString, type JsonObject } from './jsonFields';
import { TvChannelModel } from './tvChannelModel';
import { TvProgramModel } from './tvProgramModel';

/** One promoted slide of the main screen's carousel. */
export class TvSlideModel {
  readonly id: number | null;
  readonly title: string | null;
  /** Read from and written to the key "decription", as the backend spells it. */
  readonly description: string | null;
  readonly channelId: number | null;
  readonly programId: number | null;
  readonly image: string | null;
  readonly bigImage: string | null;
  readonly status: number | null;
  readonly channel: TvChannelModel | null;
  readonly program: TvProgramModel | null;

  private constructor(fields: Omit<TvSlideModel, 'toJson'>) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.channelId = fields.channelId;
    this.programId = fields.programId;
    this.image = fields.image;
    this.bigImage = fields.bigImage;
    this.status = fields.status;
    this.channel = fields.channel;
    this.program = fields.program;
  }

  /** Throws a FormatError naming the first key whose value has the wrong JSON type. */
  static fromJson(value: unknown): TvSlideModel {
    const json = asJsonObject(value);
    return new TvSlideModel({
      id: readInteger(json, 'id'),
      title: readString(json, 'title'),
      description: readString(json, 'decription'),
      channelId: readInteger(json, 'channel_id'),
      programId: readInteger(json, 'program_id'),
      image: readString(json, 'image'),
      bigImage: readString(json, 'big_image'),
      status: readInteger(json, 'status'),
      channel: readRecord(json, 'channel', TvChannelModel.fromJson),
      program: readRecord(json, 'program', TvProgramModel.fromJson),
    });
  }

  /** The scalar keys in order (null for empty fields), then "channel" and "program" only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      title: this.title,
      decription: this.description,
      channel_id: this.channelId,
      program_id: this.programId,
      image: this.image,
      big_image: this.bigImage,
      status: this.status,
    };
    if (this.channel !== null) json.channel = this.channel.toJson();
    if (this.program !== null) json.program = this.program.toJson();
    return json;
  }
}
