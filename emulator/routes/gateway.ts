import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPaths } from '../../src/Configurations/apiPaths';
import { requestLife } from '../roadServiceLife';
import {
  fail,
  integer,
  number,
  optional,
  readBody,
  readQuery,
  routePath,
  signedInUser,
  text,
  texts,
  type Texts,
} from './helpers';
import { CLOSED, MESSAGES, ownRequest } from './roadService';
import { originOf } from './roadServiceReplies';
import { packagePaymentQuote, settlePackagePayment } from './packages';

declare module 'fastify' {
  interface FastifyInstance {
    /** The gateway's own origin ("http://pay.localhost:8080"): its pages answer only there. */
    gatewayOrigin: string;
  }
}

/** The gateway's host, as calls to it name it in their host header. */
export function isGatewayHost(app: FastifyInstance, request: FastifyRequest): boolean {
  return (request.headers.host ?? '').toLowerCase() === new URL(app.gatewayOrigin).host;
}

const nextId = (values: number[], from: number) => Math.max(from, ...values) + 1;

/** The API's side of card payments: the payment-page address, and the return address the gateway sends back to. */
export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;
  const now = () => state.clock.now();

  app.post(routePath(apiPaths.getIframe), async (request) => {
    const user = signedInUser(request);
    const body = readBody(request, {
      amount: number({ min: 0 }),
      serviceRequestId: optional(integer()),
      packageId: optional(integer()),
    });
    // A package's page asks for the price the service quoted, never a price of the app's own.
    const quote =
      body.packageId === undefined
        ? null
        : packagePaymentQuote(state.data, user.id, body.packageId, body.amount);
    if (body.serviceRequestId !== undefined) {
      const r = ownRequest(state.data, user, body.serviceRequestId);
      if (CLOSED.includes(requestLife(r, now()).status)) fail(400, MESSAGES.requestClosed);
    }
    const payment = {
      id: nextId(
        state.data.gatewayPayments.map((p) => p.id),
        0,
      ),
      requestId: body.serviceRequestId ?? null,
      packageId: body.packageId ?? null,
      quoteId: quote?.id ?? null,
      amount: body.amount,
      clientId: user.id,
      status: 'pending' as const,
      returnOrigin: originOf(request),
    };
    state.data.gatewayPayments.push(payment);
    return { status: 'success', iframe_url: `${app.gatewayOrigin}/gateway/${payment.id}` };
  });

  // The gateway's return address: it shows the outcome the gateway recorded, whatever the address says.
  app.get(routePath(apiPaths.paymobCallback), async (request, reply) => {
    const { id } = readQuery(request, { id: text() });
    const payment = state.data.gatewayPayments.find((p) => String(p.id) === id);
    if (!payment) fail(404, MESSAGES.paymentNotFound);
    const paid = payment.status === 'paid';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          paid ? texts('Payment successful', 'تم الدفع بنجاح') : texts('Payment declined', 'تم رفض الدفع'),
        ),
      );
  });
}

function page(title: Texts, body = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title.en}</title></head><body style="font-family:sans-serif;text-align:center;padding:24px">
<h1>${title.en}</h1><p dir="rtl" lang="ar">${title.ar}</p>${body}</body></html>`;
}

/**
 * The payment gateway's own page, on an origin of its own: Pay or Decline, then back to the service's
 * callback on the API host the payment was opened from.
 */
export async function gatewayRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;
  // The page's buttons post plain forms.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, body),
  );

  const find = (request: FastifyRequest) => {
    // Like a real gateway, on its own origin only: the app's origin holds none of its pages.
    if (!isGatewayHost(app, request)) fail(404, MESSAGES.paymentNotFound);
    const { id } = request.params as { id: string };
    const payment = state.data.gatewayPayments.find((p) => String(p.id) === id);
    if (!payment) fail(404, MESSAGES.paymentNotFound);
    return payment;
  };

  // The truck's camera: a small page standing in for the live stream.
  app.get('/camera/:driverId', async (request, reply) => {
    const { driverId } = request.params as { driverId: string };
    const d = state.data.drivers.find((x) => String(x.id) === driverId);
    if (!d) fail(404, MESSAGES.requestNotFound);
    const picture = `<div role="img" aria-label="Live camera ${d.id}" style="margin:16px auto;width:240px;height:135px;background:repeating-linear-gradient(90deg,#333 0 20px,#555 20px 40px);animation:m 2s linear infinite"></div><style>@keyframes m{to{background-position:40px 0}}</style>`;
    return reply.type('text/html; charset=utf-8').send(page(texts('Live camera', 'البث المباشر'), picture));
  });

  app.get('/gateway/:id', async (request, reply) => {
    const payment = find(request);
    const amount = payment.amount.toFixed(2);
    const buttons =
      payment.status === 'pending'
        ? `<p>${amount} EGP</p><form method="post" action="/gateway/${payment.id}/pay"><button type="submit">Pay</button></form>
<form method="post" action="/gateway/${payment.id}/decline"><button type="submit">Decline</button></form>`
        : `<p>${payment.status}</p>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(page(texts('Card payment', 'الدفع بالبطاقة'), buttons));
  });

  for (const [action, outcome] of [
    ['pay', 'paid'],
    ['decline', 'declined'],
  ] as const) {
    app.post(`/gateway/:id/${action}`, async (request, reply) => {
      const payment = find(request);
      if (payment.status === 'pending') {
        payment.status = outcome;
        settlePackagePayment(state.data, payment, state.clock.now());
      }
      // The gateway's result parameter: "true" for a payment made, "false" otherwise.
      const success = payment.status === 'paid' ? 'true' : 'false';
      return reply.redirect(
        `${payment.returnOrigin}/api/v2/${apiPaths.paymobCallback}?id=${payment.id}&success=${success}`,
        303,
      );
    });
  }
}
