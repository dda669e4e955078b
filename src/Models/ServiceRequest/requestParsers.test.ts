/*
 * Pins down the tables that turn status and payment texts into the app's values, and above all
 * what each parser does with input it does not know. The two status parsers share one table and
 * differ in their fallback alone, so they are run side by side.
 */
import { describe, expect, it } from 'vitest';
import {
  parseOldRequestStatus,
  parsePaymentMethod,
  parsePaymentStatus,
  parseServiceRequestStatus,
} from './requestParsers';

describe('request status parsers', () => {
  // The server's spelling and the app's own may lead to the same status, as with 'destArrived' and
  // 'dest_arrived'.
  it.each([
    ['create', 'created'],
    ['open', 'opened'],
    ['pending', 'pending'],
    ['confirmed', 'confirmed'],
    ['arrived', 'arrived'],
    ['destArrived', 'destArrived'],
    ['dest_arrived', 'destArrived'],
    ['canceled', 'canceled'],
    ['cancel_with_payment', 'canceledWithPayment'],
    ['not_available', 'notAvailable'],
    ['accepted', 'accepted'],
    ['started', 'started'],
    ['done', 'done'],
    ['paid', 'paid'],
  ])('%j gives %s for both parsers', (text, status) => {
    expect(parseServiceRequestStatus(text)).toBe(status);
    expect(parseOldRequestStatus(text)).toBe(status);
  });

  // There is no trimming or case folding, so ' done' fails to match. 'created' is a resulting
  // status, not one of the accepted texts.
  it.each([['created'], ['Accepted'], [' done'], [''], [5], [null], [undefined], [true], [{}]])(
    '%j falls back: done for a request, none for the old status',
    (value) => {
      expect(parseServiceRequestStatus(value)).toBe('done');
      expect(parseOldRequestStatus(value)).toBeUndefined();
    },
  );
});

describe('parsePaymentStatus', () => {
  it.each([
    ['not_paid', 'notPaid'],
    ['pending', 'pending'],
    ['paid', 'paid'],
    ['need_refund', 'needRefund'],
    ['refund_done', 'refundDone'],
    ['not-paid', 'notPaid'],
    ['refunded', 'notPaid'],
    ['constructor', 'notPaid'],
    [undefined, undefined],
  ])('%j gives %j', (text, status) => {
    expect(parsePaymentStatus(text)).toBe(status);
  });
});

describe('parsePaymentMethod', () => {
  // 'toString' guards the same own-key test as above, and 'Cash' shows that case counts even
  // though the fallback gives the same method.
  it.each([
    ['cash', 'cash'],
    ['visa', 'visa'],
    ['online', 'online'],
    ['wallet', 'wallet'],
    ['card-to-driver', 'visa'],
    ['online-card', 'online'],
    ['Cash', 'cash'],
    ['toString', 'cash'],
    [undefined, 'cash'],
  ])('%j gives %s', (text, method) => {
    expect(parsePaymentMethod(text)).toBe(method);
  });
});
