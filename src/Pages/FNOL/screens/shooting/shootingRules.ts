/** The flags of the report holder that decide where the shooting page goes. */
export interface ShootingMode {
  isAdditionalMode: boolean;
  isAdditionalAfterMain: boolean;
  allImagesCaptured: boolean;
}

/** The page that follows a finished series of photos, or null while the series goes on. */
export function seriesEndPage(mode: ShootingMode): 'comment' | 'uploadProgress' | 'additionalAsk' | null {
  if (!mode.allImagesCaptured) return null;
  // Extra photos right after the required ones lead to the comment; a report step's photos to their upload.
  if (mode.isAdditionalAfterMain) return 'comment';
  if (mode.isAdditionalMode) return 'uploadProgress';
  return 'additionalAsk';
}

export interface GuideSource {
  readonly requiredImageTags: readonly string[];
  readonly currentImageIndex: number;
  readonly imageCaptions: Readonly<Record<string, string>>;
  getImageType(tag: string): string;
}

/** The guide of the photo being taken: its picture's asset path and its caption; none without a tag. */
export function currentGuide(source: GuideSource): { picture: string; caption: string } | null {
  const tag = source.requiredImageTags[source.currentImageIndex];
  if (tag === undefined) return null;
  const caption = Object.hasOwn(source.imageCaptions, tag) ? source.imageCaptions[tag] : undefined;
  return { picture: `assets/report/${tag}.${source.getImageType(tag)}`, caption: caption ?? tag };
}
