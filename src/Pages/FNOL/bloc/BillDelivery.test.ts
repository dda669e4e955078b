/*
 * Checks the bill delivery request of a report through the report's holder, from picking the date
 * and time range to the two-press confirm and the recovery from a failed send. One fake repository
 * records the sends and plays scripted answers; another supplies the latest reports, which are
 * read only after a send that got no answer. Recorded states show what the pages would see at each
 * step. The rule behind most cases is that one request reaches the service once, even when its
 * reply is lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { LatLng } from '@/Models/LatLng';
import { failure, success } from '@/Services/repositoryResult';
import { deferred, recordStates } from '@/test/fakes';
import { FakeHomeRepository } from '@/test/FakeHomeRepository';
import { FakeFNOLRepository, holderOfReport } from '../testing/fnolFakes';
import { billDateParts, billDateWith, type BillDatePart } from './billRules';
import {
  ChangeBillTime,
  RenderBillDeliveryFinalData,
  UpdateFnolBillError,
  UpdateFnolBillLoading,
  UpdateFnolBillSuccess,
} from './FnolState';

/**
 * Both fakes are made anew for each test, so call lists and scripted answers do not carry over.
 */
let repo: FakeFNOLRepository;
let home: FakeHomeRepository;

beforeEach(() => {
  repo = new FakeFNOLRepository();
  home = new FakeHomeRepository();
});
afterEach(() => {
  // Undoes the fixed clock of the date test, so the later tests run on real time.
  vi.useRealTimers();
});

const DEVICE = new LatLng(30.0444, 31.2357);

/** A holder of report 57 whose device position was read: the address and its looked-up point. */
function readyHolder() {
  const bloc = holderOfReport(repo, { homeRepository: home });
  bloc.accidentPosition = DEVICE;
  bloc.billAddress = 'ميدان التحرير، القاهرة';
  // Differs on purpose from the device position, so a test can tell which of the two points was
  // sent.
  bloc.billPosition = new LatLng(30.04, 31.21);
  return bloc;
}

/** The service's record of report 57 with these bill requests, as the latest reports return it. */
function heldReport(bills: { date: string; range: string; notes: string; address: string }[]) {
  // The four delivery fields are parallel lists in which the same index belongs to the same
  // request, so all of them are mapped from one array.
  return LatestFnolModel.fromJson({
    id: 57,
    clientId: 120,
    statusList: ['created', 'billing'],
    billDeliveryDate: bills.map((b) => b.date),
    billDeliveryTimeRange: bills.map((b) => b.range),
    billDeliveryNotes: bills.map((b) => b.notes),
    billDeliveryLocation: bills.map((b) => ({
      address: b.address,
      lat: DEVICE.latitude,
      lng: DEVICE.longitude,
    })),
  });
}

describe('the delivery date', () => {
  it('starts on the moment the holder is made, in the morning range', () => {
    // The clock is fixed so that the default date can be compared to the minute. Months count from
    // 0 here, which makes this 5 March 2025.
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 14, 30) });
    const bloc = holderOfReport(repo);
    expect(bloc.billDate).toEqual(new Date(2025, 2, 5, 14, 30));
    expect([bloc.billTime, bloc.billTimeRange]).toEqual(['first', '09:00 AM - 1:00 PM']);
  });

  // Each row gives a start date, the picks in the order made, and the expected year, month and day
  // with January as 1.
  it.each<[string, Date, [BillDatePart, number][], [number, number, number]]>([
    [
      '31, then February of a non-leap year: 3 March',
      new Date(2025, 0, 15),
      [
        ['day', 31],
        ['month', 2],
      ],
      [2025, 3, 3],
    ],
    [
      '31, then February of a leap year: 2 March',
      new Date(2024, 0, 15),
      [
        ['day', 31],
        ['month', 2],
      ],
      [2024, 3, 2],
    ],
    [
      '31, then April: 1 May',
      new Date(2025, 0, 15),
      [
        ['day', 31],
        ['month', 4],
      ],
      [2025, 5, 1],
    ],
    ['30 in February: 2 March', new Date(2025, 1, 10), [['day', 30]], [2025, 3, 2]],
    ['29 February, then a non-leap year: 1 March', new Date(2024, 1, 29), [['year', 2025]], [2025, 3, 1]],
    ['a month with that day: no carry', new Date(2025, 0, 31, 18, 45), [['month', 3]], [2025, 3, 31]],
  ])('%s', (_case, start, picks, [year, month, day]) => {
    // Each pick works on the result of the one before. In the first row 15 January becomes 31
    // January, and month 2 then asks for 31 February 2025, three days past the 28th, which is 3
    // March.
    let date = start;
    for (const [part, value] of picks) date = billDateWith(date, part, value);
    // The expected date is at midnight, so a pick also drops the time of day: the last row starts
    // at 18:45 and ends at 00:00 on 31 March.
    expect(date).toEqual(new Date(year, month - 1, day));
    expect(billDateParts(date)).toEqual({ day: String(day), month: String(month), year: String(year) });
  });
});

describe('the time range', () => {
  it.each([
    ['second', '01:00 PM - 5:00 PM'],
    ['first', '09:00 AM - 1:00 PM'],
  ] as const)('%s gives "%s" and says so', (value, range) => {
    const bloc = holderOfReport(repo);
    const states = recordStates(bloc);
    // A new holder already stands on "first", so moving to "second" beforehand makes the "first"
    // row a real change.
    bloc.changeBillTime('second');
    bloc.changeBillTime(value);
    expect([bloc.billTime, bloc.billTimeRange]).toEqual([value, range]);
    expect(states.states.at(-1)).toBeInstanceOf(ChangeBillTime);
  });
});

describe('confirm', () => {
  it('the first press shows the final details and sends nothing; the second sends from the device position', async () => {
    const bloc = readyHolder();
    bloc.billDate = new Date(2025, 2, 9, 11, 20);
    bloc.changeBillTime('second');
    bloc.billNotes = 'بعد العصر';
    const states = recordStates(bloc);

    // With the final details not yet shown, this press only raises the flag and emits the render
    // state.
    await expect(bloc.confirmBill()).resolves.toBe('shown');
    expect(bloc.showBillFinalData).toBe(true);
    expect(states.states.at(-1)).toBeInstanceOf(RenderBillDeliveryFinalData);
    expect(repo.callsOf('bill')).toEqual([]);

    await expect(bloc.confirmBill()).resolves.toBe('sent');
    // The device position is sent, not the point the address looks up to.
    expect(bloc.billPosition).toBe(DEVICE);
    // The body carries the date as a Date with its time of day; the report's own record, checked
    // below, keeps it as the text 2025-03-09.
    expect(repo.callsOf('bill')).toEqual([
      {
        address: 'ميدان التحرير، القاهرة',
        date: new Date(2025, 2, 9, 11, 20),
        reportId: 57,
        lat: 30.0444,
        lng: 31.2357,
        notes: 'بعد العصر',
        timeRange: '01:00 PM - 5:00 PM',
      },
    ]);
    expect(states.names().slice(-2)).toEqual([UpdateFnolBillLoading.name, UpdateFnolBillSuccess.name]);
    // With the flag down again, another press would begin with the final check instead of sending.
    expect(bloc.showBillFinalData).toBe(false);
    // The record now holds the request, as the service does.
    expect(bloc.fnolModel?.billDeliveryDate).toEqual(['2025-03-09']);
    expect(bloc.fnolModel?.billDeliveryLocation?.[0]).toMatchObject({ lat: 30.0444, lng: 31.2357 });
  });

  it('without a device position the second press sends nothing and keeps the final details', async () => {
    const bloc = readyHolder();
    bloc.accidentPosition = undefined;
    await bloc.confirmBill();
    await expect(bloc.confirmBill()).resolves.toBe('noPosition');
    expect(repo.callsOf('bill')).toEqual([]);
    // The details stay up, so once a position is there the next press can send at once.
    expect(bloc.showBillFinalData).toBe(true);
  });

  it('a press while the send is under way sends nothing more', async () => {
    const bloc = readyHolder();
    const reply = deferred<ReturnType<typeof success<undefined>>>();
    // A function in the answer list is called at the send, which lets the test hold the reply
    // back.
    repo.billAnswers = [() => reply.promise];
    await bloc.confirmBill();
    // Not awaited: the sending flag is raised before the first wait inside the call, so the next
    // line already sees it.
    const sending = bloc.confirmBill();
    expect(bloc.isSendingBill).toBe(true);
    await expect(bloc.confirmBill()).resolves.toBe('busy');
    reply.resolve(success(undefined));
    await sending;
    expect(repo.callsOf('bill')).toHaveLength(1);
    expect(bloc.isSendingBill).toBe(false);
  });
});

describe('a failed send', () => {
  it('a refusal says why, keeps the final details, and the next press sends again without looking', async () => {
    const bloc = readyHolder();
    // The second argument marks a refusal: the service did answer, so there is no doubt about what
    // it holds. Only one answer is scripted, and the send after it succeeds by the fake's default.
    repo.billAnswers = [failure('البلاغ غير موجود', true)];
    const states = recordStates(bloc);
    await bloc.confirmBill();
    await bloc.confirmBill();
    expect(states.states.at(-1)).toMatchObject({ error: 'البلاغ غير موجود' });
    expect(states.states.at(-1)).toBeInstanceOf(UpdateFnolBillError);
    expect(bloc.showBillFinalData).toBe(true);
    await bloc.confirmBill();
    expect(repo.callsOf('bill')).toHaveLength(2);
    expect(home.callsOf('reports')).toEqual([]);
    expect(states.states.at(-1)).toBeInstanceOf(UpdateFnolBillSuccess);
  });

  // The very entry the holder builds in the cases below: the default morning range, no notes, and
  // the date as text.
  const sent = {
    date: '2025-03-09',
    range: '09:00 AM - 1:00 PM',
    notes: '',
    address: 'ميدان التحرير، القاهرة',
  };

  // The last column counts sends in all, including the unanswered one, so 1 means the later press
  // sent nothing.
  it.each([
    ['the service kept it: nothing is sent again', [sent], 1],
    [
      'the service holds another request only: it is sent again',
      [{ ...sent, range: '01:00 PM - 5:00 PM' }],
      2,
    ],
    ['the service holds nothing: it is sent again', [], 2],
  ])('an unanswered send, then a press: %s', async (_case, held, sends) => {
    const bloc = readyHolder();
    bloc.billDate = new Date(2025, 2, 9);
    // Without the refusal mark this stands for a lost reply: the service may have kept the request
    // all the same.
    repo.billAnswers = [failure('انتهت مهلة الاتصال')];
    home.reports = success([heldReport(held)]);
    await bloc.confirmBill();
    await bloc.confirmBill();
    expect(bloc.showBillFinalData).toBe(true);
    const states = recordStates(bloc);
    await bloc.confirmBill();
    // The reports are read once, by the third press; the failed send itself does not look.
    expect(home.callsOf('reports')).toHaveLength(1);
    expect(repo.callsOf('bill')).toHaveLength(sends);
    // The states are the same whether the request was found or sent again, so the page sees one
    // loading and one success either way.
    expect(states.names()).toEqual([UpdateFnolBillLoading.name, UpdateFnolBillSuccess.name]);
    expect(bloc.showBillFinalData).toBe(false);
  });

  it('a request of the same details made before this one does not count as kept', async () => {
    const bloc = readyHolder();
    bloc.billDate = new Date(2025, 2, 9);
    // The report already had this very request when the hub opened.
    bloc.fnolModel = heldReport([sent]);
    repo.billAnswers = [failure('انتهت مهلة الاتصال')];
    home.reports = success([heldReport([sent])]);
    await bloc.confirmBill();
    await bloc.confirmBill();
    await bloc.confirmBill();
    // The record counted one request before the send and the service still returns one, so the
    // match is the old request and the new one goes out again.
    expect(repo.callsOf('bill')).toHaveLength(2);
  });

  it('when the reports cannot be read, that failure shows and nothing is sent', async () => {
    const bloc = readyHolder();
    repo.billAnswers = [failure('انتهت مهلة الاتصال')];
    home.reports = failure('لا يوجد اتصال بالإنترنت');
    await bloc.confirmBill();
    await bloc.confirmBill();
    const states = recordStates(bloc);
    await bloc.confirmBill();
    // The single call is the earlier unanswered send. The press stops at the failed look, since
    // sending without knowing could book the delivery twice.
    expect(repo.callsOf('bill')).toHaveLength(1);
    expect(states.states.at(-1)).toMatchObject({ error: 'لا يوجد اتصال بالإنترنت' });
    // The early end still lowers the flag, so a later press is not turned away as busy.
    expect(bloc.isSendingBill).toBe(false);
  });
});
