/** A CSS border radius with all four corners circular, of the given radius in CSS pixels. */
export function br(radius: number): string {
  return `${radius}px`;
}

export const UIExtension = { br };
