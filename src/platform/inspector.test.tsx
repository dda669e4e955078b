/*
 * Checks a log of HTTP calls and the panel that lists it. The constructor argument switches the
 * inspector on or off; when off, it must keep nothing and the panel must render nothing. The panel
 * case records one call before rendering and two after, so the list has to pick up both earlier
 * and later calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InspectorPanel, RequestInspector, type InspectedCall } from './inspector';

/**
 * Overrides are spread last, so an explicit undefined replaces a default; the panel case uses this
 * to drop the status or the response body.
 */
function call(overrides: Partial<InspectedCall> = {}): InspectedCall {
  return {
    method: 'GET',
    url: 'http://api.localhost:8080/api/v2/settings/allConfig',
    status: 200,
    requestHeaders: { authentication: 'Bearer ***' },
    responseBody: '{"ok":true}',
    startedAt: 1_700_000_000_000,
    durationMs: 12,
    ...overrides,
  };
}

describe('RequestInspector', () => {
  it('keeps nothing when switched off', () => {
    const inspector = new RequestInspector(false);
    inspector.record(call());
    expect(inspector.calls()).toEqual([]);
  });

  it('keeps the last 100 calls, oldest first', () => {
    const inspector = new RequestInspector(true);
    // Calls 0 to 4 must fall out, leaving 5 to 104.
    for (let i = 0; i < 105; i += 1) inspector.record(call({ url: `/call/${i}` }));
    const urls = inspector.calls().map((c) => c.url);
    expect(urls).toHaveLength(100);
    expect(urls[0]).toBe('/call/5');
    expect(urls[99]).toBe('/call/104');
  });

  it('tells subscribers of each call', () => {
    const inspector = new RequestInspector(true);
    let told = 0;
    const stop = inspector.subscribe(() => (told += 1));
    inspector.record(call());
    stop();
    // Recorded after unsubscribing, so the count has to stay at 1.
    inspector.record(call());
    expect(told).toBe(1);
  });
});

describe('InspectorPanel', () => {
  it('renders nothing when switched off', () => {
    const { container } = render(<InspectorPanel inspector={new RequestInspector(false)} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lists calls newest first and shows a call as text, markup included', () => {
    const inspector = new RequestInspector(true);
    inspector.record(call());
    render(<InspectorPanel inspector={inspector} />);
    act(() =>
      inspector.record(
        call({
          method: 'POST',
          url: '/api/v2/sms/sendOTP',
          status: 400,
          requestBody: '<b>phone</b>',
          responseBody: undefined,
        }),
      ),
    );
    // With no status, the row shows ERR in its place. Recording inside act lets React apply the
    // update before the list is read.
    act(() => inspector.record(call({ url: '/api/v2/down', status: undefined, error: 'No connection' })));
    fireEvent.click(screen.getByRole('button', { name: 'Requests' }));
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual([
      'GET ERR /api/v2/down',
      'POST 400 /api/v2/sms/sendOTP',
      'GET 200 http://api.localhost:8080/api/v2/settings/allConfig',
    ]);
    fireEvent.click(screen.getByText('POST 400 /api/v2/sms/sendOTP'));
    expect(screen.getByText('<b>phone</b>')).toBeInTheDocument();
    // Had the body been inserted as HTML, a b element would exist and the literal tags would not
    // be found as text.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByText(/Bearer \*\*\*/)).toBeInTheDocument();
    expect(screen.queryByText('Response body')).toBeNull();
    fireEvent.click(screen.getByText('Back'));
    fireEvent.click(screen.getByText('Close'));
    // Back and Close lead from the single call to the closed panel, whose button shows the number
    // of calls kept.
    expect(screen.getByRole('button', { name: 'Requests' })).toHaveTextContent('HTTP 3');
  });
});
