import { asJsonObject, readInteger, readRecord, readString, type JsonObject } from './jsonFields';
import { TvProgramModel } from './tvProgramModel';

/** One television channel. Marks ("featured", "kids", ...) stay integers as the backend sends them. */
export class TvChannelModel {
  readonly id: number | null;
  readonly name: string | null;
  readonly arName: string | null;
  readonly image: string | null;
  readonly secondaryImage: string | null;
  readonly logo: string | null;
  readonly streamLink: string | null;
  readonly sequence: number | null;
  readonly packageId: number | null;
  readonly status: number | null;
  readonly featured: number | null;
  readonly editorChoice: number | null;
  readonly kids: number | null;
  readonly program: TvProgramModel | null;

  private constructor(fields: Omit<TvChannelModel, 'toJson'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.arName = fields.arName;
    this.image = fields.image;
    this.secondaryImage = fields.secondaryImage;
    this.logo = fields.logo;
    this.streamLink = fields.streamLink;
    this.sequence = fields.sequence;
    this.packageId = fields.packageId;
    this.status = fields.status;
    this.featured = fields.featured;
    this.editorChoice = fields.editorChoice;
    this.kids = fields.kids;
    this.program = fields.program;
  }

  /** Throws a FormatError naming the first key whose value has the wrong JSON type. */
  static fromJson(value: unknown): TvChannelModel {
    const json = asJsonObject(value);
    return new TvChannelModel({
      id: readInteger(json, 'id'),
      name: readString(json, 'name'),
      arName: readString(json, 'ar_name'),
      image: readString(json, 'image'),
      secondaryImage: readString(json, 'secondary_image'),
      logo: readString(json, 'logo'),
      streamLink: readString(json, 'stream_link'),
      sequence: readInteger(json, 'sequence'),
      packageId: readInteger(json, 'package_id'),
      status: readInteger(json, 'status'),
      featured: readInteger(json, 'featured'),
      editorChoice: readInteger(json, 'editor_choice'),
      kids: readInteger(json, 'kids'),
      program: readRecord(json, 'program', TvProgramModel.fromJson),
    });
  }

  /** The scalar keys in order (null for empty fields), then "program" only when there is one. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      ar_name: this.arName,
      image: this.image,
      secondary_image: this.secondaryImage,
      logo: this.logo,
      stream_link: this.streamLink,
      sequence: this.sequence,
      package_id: this.packageId,
      status: this.status,
      featured: this.featured,
      editor_choice: this.editorChoice,
      kids: this.kids,
    };
    if (this.program !== null) json.program = this.program.toJson();
    return json;
  }
}
