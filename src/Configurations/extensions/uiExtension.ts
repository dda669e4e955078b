/** A CSS border radius with all four corners circular, of the given radius in CSS pixels. */
export function br(radius: number): string {
  return `${radius}px`;
}

/**
 * The extension's name as a group of its functions; callers import the functions themselves.
 * @public
 */
export const UIExtension = { br };
