/*
 * Checks how a picture's name becomes a path under the assets folder and how that path is then
 * drawn: plain, tinted, or as an empty box when no such asset exists. The path builders are called
 * directly, while the components are judged by their data-asset and data-tint attributes and their
 * styles. Expected addresses come from assetUrl, so the tests do not depend on the form of the
 * final URLs.
 */
import { render, screen } from '@testing-library/react';
import { assetUrl } from './assetUrl';
import { ErrorImageHolder } from './ErrorImageHolder';
import { LoadAssetImage, imageAssetPath } from './LoadAssetImage';
import { LoadSvg, svgAssetPath } from './LoadSvg';

describe('asset pictures', () => {
  it('LoadSvg takes icons from assets/icons and other pictures from assets/images', () => {
    expect(svgAssetPath('call', true)).toBe('assets/icons/call.svg');
    expect(svgAssetPath('logo')).toBe('assets/images/logo.svg');
    const { container } = render(<LoadSvg name="close" isIcon width={20} height={20} />);
    // No alt text is given, so the icon is looked up by element and not by an accessible name.
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('data-asset', 'assets/icons/close.svg');
    expect(img.getAttribute('src')).toBe(assetUrl('assets/icons/close.svg'));
    expect(img).toHaveStyle({ width: '20px', height: '20px' });
  });

  it('LoadAssetImage builds its path from name and extension under assets/images', () => {
    // The space stays as it is: the path is the asset's key, not yet an encoded address.
    expect(imageAssetPath('Welcome 101', 'png')).toBe('assets/images/Welcome 101.png');
    render(<LoadAssetImage name="error_place_holder" extension="png" alt="placeholder" />);
    expect(screen.getByRole('img', { name: 'placeholder' })).toHaveAttribute(
      'src',
      assetUrl('assets/images/error_place_holder.png'),
    );
  });

  it('a tint keeps the shape and paints it in the colour', () => {
    render(<LoadSvg name="logo" color="#ff0000" alt="Tarvio" />);
    const picture = screen.getByRole('img', { name: 'Tarvio' });
    expect(picture).toHaveAttribute('data-tint', '#ff0000');
    // The last child is the paint layer: its background is the colour and its mask is the picture,
    // so the colour shows only where the picture has a shape.
    const paint = picture.lastElementChild as HTMLElement;
    expect(paint.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(paint.style.maskImage).toContain(assetUrl('assets/images/logo.svg'));
  });

  it('a missing picture leaves an empty box instead of a broken image', () => {
    const { container } = render(<LoadSvg name="no_such_picture" width={10} height={10} />);
    expect(container.querySelector('img')).toBeNull();
    // The box still carries the path that was not found, which tells a maintainer what is missing.
    expect(container.querySelector('[data-asset="assets/images/no_such_picture.svg"]')).toBeInTheDocument();
  });

  it('every picture the shared parts name is in the assets folder', () => {
    for (const path of [
      'assets/images/Welcome 101.png',
      'assets/images/logo.svg',
      'assets/images/check_icon.svg',
      'assets/images/question_icon.svg',
      'assets/images/error_place_holder.png',
      'assets/icons/error_outline.svg',
      'assets/icons/error.svg',
      'assets/icons/check_circle_rounded.svg',
      'assets/icons/close.svg',
      'assets/icons/arrow_back.svg',
      'assets/icons/description_outline.svg',
    ]) {
      // The second argument puts the path into the failure message; without it the loop would not
      // tell which asset is missing.
      expect(assetUrl(path), path).toBeDefined();
    }
  });

  it('the error holder shows the placeholder tinted light grey', () => {
    const { container } = render(<ErrorImageHolder />);
    const tinted = container.querySelector('[data-asset="assets/images/error_place_holder.png"]')!;
    expect(tinted).toHaveAttribute('data-tint', '#E0E0E0');
  });
});
