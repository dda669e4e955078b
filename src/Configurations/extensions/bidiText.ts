/**
 * Control characters (C0, C1) and the bidirectional formatting characters: marks, embeddings, overrides
 * and isolates. In a name from outside they could reorder the text around it, or hide part of it.
 */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A text from outside (a link's value) without control characters, to be shown and sent as it reads. */
export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROLS, '');
}
