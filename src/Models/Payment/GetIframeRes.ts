import { asObject, opt, req } from '../json';

/** Address of the online payment page, for road-service requests and packages alike. */
export class GetIframeRes {
  status: string | undefined;
  iframeUrl: string;

  constructor(iframeUrl: string, status?: string) {
    this.iframeUrl = iframeUrl;
    this.status = status;
  }

  /** A reply without an address is a failure: an empty page could never be paid. */
  static fromJson(json: unknown): GetIframeRes {
    const j = asObject(json);
    const status = opt.text(j, 'status');
    return new GetIframeRes(req.text(j, 'iframe_url'), status);
  }

  toJson(): { status: string | null; iframe_url: string } {
    return { status: this.status ?? null, iframe_url: this.iframeUrl };
  }
}
