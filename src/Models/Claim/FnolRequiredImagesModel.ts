/*
 * Reads a reply whose list of photo tags must be present and writes it back with the tags in the
 * same order.
 */
import { asObject, opt, req } from '../json';

/** Reply of "accidentTypes/images": the photo tags to take, in server order. */
export class FnolRequiredImagesModel {
  status: string | undefined;
  requiredImages: string[];

  constructor(requiredImages: string[], status?: string) {
    this.requiredImages = requiredImages;
    this.status = status;
  }

  static fromJson(json: unknown): FnolRequiredImagesModel {
    const j = asObject(json);
    const status = opt.text(j, 'status');
    // Read with req, so a reply without the list throws and callers need no undefined check on
    // requiredImages.
    return new FnolRequiredImagesModel(req.texts(j, 'requiredImages'), status);
  }

  toJson() {
    return { status: this.status ?? null, requiredImages: this.requiredImages };
  }
}
