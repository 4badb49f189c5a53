import { asJsonObject, readInteger, readRecordList, readString, type JsonObject } from './jsonFields';
import { TvChannelModel } from './tvChannelModel';

/** One package: a named group of channels shown as one row of the main screen. */
export class TvPackageModel {
  readonly id: number | null;
  readonly name: string | null;
  readonly arName: string | null;
  readonly image: string | null;
  readonly secondaryImage: string | null;
  readonly sequence: number | null;
  readonly status: number | null;
  readonly featured: number | null;
  /** In the order received; null when the key is absent or null, which is not the same as []. */
  readonly channels: readonly TvChannelModel[] | null;

  private constructor(fields: Omit<TvPackageModel, 'toJson'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.arName = fields.arName;
    this.image = fields.image;
    this.secondaryImage = fields.secondaryImage;
    this.sequence = fields.sequence;
    this.status = fields.status;
    this.featured = fields.featured;
    this.channels = fields.channels;
  }

  /** Throws a FormatError naming the first key whose value has the wrong JSON type. */
  static fromJson(value: unknown): TvPackageModel {
    const json = asJsonObject(value);
    return new TvPackageModel({
      id: readInteger(json, 'id'),
      name: readString(json, 'name'),
      arName: readString(json, 'ar_name'),
      image: readString(json, 'image'),
      secondaryImage: readString(json, 'secondary_image'),
      sequence: readInteger(json, 'sequence'),
      status: readInteger(json, 'status'),
      featured: readInteger(json, 'featured'),
      channels: readRecordList(json, 'channels', TvChannelModel.fromJson),
    });
  }

  /** The scalar keys in order (null for empty fields), then "channels" only when there is a list. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      ar_name: this.arName,
      image: this.image,
      secondary_image: this.secondaryImage,
      sequence: this.sequence,
      status: this.status,
      featured: this.featured,
    };
    if (this.channels !== null) json.channels = this.channels.map((channel) => channel.toJson());
    return json;
  }
}
