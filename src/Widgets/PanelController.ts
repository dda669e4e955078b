/** What a shown panel lets its controller do. */
export interface PanelHandle {
  position(): number;
  animateTo(position: number): Promise<void>;
}

/**
 * Opens and closes a sliding panel from outside the view (a state holder keeps one). Commands
 * given before the panel is shown are kept and applied when it appears.
 */
export class PanelController {
  private handle: PanelHandle | null = null;
  private pending: number | null = null;

  get isAttached(): boolean {
    return this.handle !== null;
  }

  /** 0 when closed (lowest height), 1 when open (highest height). */
  get panelPosition(): number {
    return this.handle ? this.handle.position() : (this.pending ?? 0);
  }

  set panelPosition(value: number) {
    void this.animatePanelToPosition(value);
  }

  get isPanelOpen(): boolean {
    return this.panelPosition >= 1;
  }

  get isPanelClosed(): boolean {
    return this.panelPosition <= 0;
  }

  open(): Promise<void> {
    return this.animatePanelToPosition(1);
  }

  close(): Promise<void> {
    return this.animatePanelToPosition(0);
  }

  animatePanelToPosition(value: number): Promise<void> {
    const position = Math.min(1, Math.max(0, value));
    if (!this.handle) {
      this.pending = position;
      return Promise.resolve();
    }
    return this.handle.animateTo(position);
  }

  /** Called by the panel view when it appears; returns the position asked for meanwhile. */
  attach(handle: PanelHandle): number | null {
    this.handle = handle;
    const pending = this.pending;
    this.pending = null;
    return pending;
  }

  detach(handle: PanelHandle): void {
    if (this.handle === handle) this.handle = null;
  }
}
