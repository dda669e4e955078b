import { asObject, opt, req, type JsonObject } from '../json';

/** One place suggestion of the place-autocomplete service. */
export class PlacePrediction {
  constructor(
    readonly description: string,
    readonly placeId: string,
    readonly mainText: string,
    readonly secondaryText: string | undefined,
    /** Whole metres from the origin the search was given, when the service knew it. */
    readonly distanceMeters: number | undefined,
  ) {}

  static fromJson(j: JsonObject): PlacePrediction {
    const formatting = opt.object(j, 'structured_formatting') ?? {};
    const description = req.text(j, 'description');
    return new PlacePrediction(
      description,
      req.text(j, 'place_id'),
      opt.text(formatting, 'main_text') ?? description,
      opt.text(formatting, 'secondary_text'),
      opt.int(j, 'distance_meters'),
    );
  }
}

/** Reply of "place/autocomplete/json". */
export class PlaceAutocompleteModel {
  constructor(
    readonly status: string,
    public predictions: PlacePrediction[],
  ) {}

  static fromJson(json: unknown): PlaceAutocompleteModel {
    const j = asObject(json);
    return new PlaceAutocompleteModel(
      opt.text(j, 'status') ?? '',
      opt.records(j, 'predictions', PlacePrediction.fromJson) ?? [],
    );
  }
}

/** Nearest first; a suggestion without a distance goes before those with one. */
export function nearestFirst(predictions: readonly PlacePrediction[]): PlacePrediction[] {
  return [...predictions].sort((a, b) => {
    if (a.distanceMeters === undefined) return b.distanceMeters === undefined ? 0 : -1;
    if (b.distanceMeters === undefined) return 1;
    return a.distanceMeters - b.distanceMeters;
  });
}
