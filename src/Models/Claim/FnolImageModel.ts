import { encodeJson } from '../json';

/** One photo to upload: its tag (or a step prefix and running number) and the JPEG as Base64. */
export class FnolImageModel {
  /** An extra photo rather than a guided one. */
  additional: boolean;
  imageName: string;
  image: string;

  constructor(additional: boolean, imageName: string, image: string) {
    this.additional = additional;
    this.imageName = imageName;
    this.image = image;
  }

  toJson() {
    return { additional: this.additional, imageName: this.imageName, image: this.image };
  }

  /** The upload sends one photo at a time, as the JSON text of a one-item list, under "images". */
  uploadText(): string {
    return encodeJson([this.toJson()]);
  }
}
