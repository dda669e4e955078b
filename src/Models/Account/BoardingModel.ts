/** One onboarding page, built by the app from fixed values. */
export class BoardingModel {
  /** Already translated. */
  readonly title: string;
  /** Asset path of the page's animation, or empty. */
  readonly animation: string;
  /** Asset path of the page's background picture, or empty. */
  readonly background: string;

  constructor(title: string, animation = '', background = '') {
    this.title = title;
    this.animation = animation;
    this.background = background;
  }
}
